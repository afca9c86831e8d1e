/** The Home tab's read of the brand's pictures, which the start-up may send ahead (its answer is the same). */
export const SLIDER_IMAGES_REQUEST = { method: 'getSliderImages' } as const;
