/*
 * Drives the image box through its template with hand-made `load` and `error` events, so no
 * picture has to be fetched. The shared setup draws a box that already has an address, and each
 * test then moves it on by an event or a new `url`, redraws, and reads the result from the DOM.
 * The tests for a late address draw a second box of their own, because the shared one has left the
 * state without an address.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { ComponentsModule } from '../components.module';
import { ImageLoaderComponent } from './image-loader.component';

describe('ImageLoaderComponent', () => {
  let fixture: ComponentFixture<ImageLoaderComponent>;
  // The lookups are functions because the image and the placeholder come and go between redraws;
  // an element kept from an earlier draw could be one that is no longer in the box.
  const el = () => fixture.nativeElement as HTMLElement;
  const box = () => el().querySelector('.image-box')!;
  const img = () => el().querySelector('img');
  const placeholder = () => el().querySelector('ion-skeleton-text');

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ionicForTests(), ComponentsModule] });
    fixture = TestBed.createComponent(ImageLoaderComponent);
    fixture.componentRef.setInput('url', 'https://brand.example/images/burger.png');
    fixture.detectChanges();
  });

  it('shows the placeholder while loading, then the image', () => {
    expect(img()!.getAttribute('src')).toBe('https://brand.example/images/burger.png');
    expect(placeholder()).not.toBeNull();
    expect(box().classList).toContain('cover');

    img()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(placeholder()).toBeNull();
    expect(img()!.classList).toContain('img-loaded');

    // a new address on a loaded box shows the new image without a placeholder
    fixture.componentRef.setInput('url', 'https://brand.example/images/fries.png');
    // The `url` setter clears only the failed state for a non-empty address. `isLoaded` is still
    // true from the first picture, so no placeholder returns.
    fixture.detectChanges();
    expect(img()!.getAttribute('src')).toBe('https://brand.example/images/fries.png');
    expect(placeholder()).toBeNull();
  });

  it('on an error shows the grey box with the failure icon and no placeholder, and stays failed', () => {
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(box().classList).toContain('div-failed');
    expect(img()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(el().querySelector('i')!.className).toBe('fas fa-image icon-failed');

    // the same address again is no new try
    fixture.componentRef.setInput('url', 'https://brand.example/images/burger.png');
    // The setter returns early when the trimmed address equals the one it holds, so `isFailed`
    // stays true and a host that binds the same value again starts no new request.
    fixture.detectChanges();
    expect(img()).toBeNull();
    expect(box().classList).toContain('div-failed');
  });

  it('tries a new address on a failed box', () => {
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();

    fixture.componentRef.setInput('url', 'https://brand.example/images/fries.png');
    fixture.detectChanges();
    expect(box().classList).not.toContain('div-failed');
    expect(img()!.getAttribute('src')).toBe('https://brand.example/images/fries.png');
    // The error had set `isLoaded` to false, so here, unlike on a loaded box, the placeholder
    // shows again.
    expect(placeholder()).not.toBeNull();
  });

  // A page that draws before it knows the picture hands the box no address first.
  it.each([undefined, null, '', '  '])('waits without failing while the address is %j, then loads the one that comes', (first) => {
    const late = TestBed.createComponent(ImageLoaderComponent);
    // The setter turns all four values into the same address that a new box starts with, so it
    // returns before it changes any state.
    late.componentRef.setInput('url', first);
    late.detectChanges();
    const root = late.nativeElement as HTMLElement;
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.image-box')!.classList).not.toContain('div-failed');
    expect(root.querySelector('ion-skeleton-text')).not.toBeNull();

    late.componentRef.setInput('url', 'https://brand.example/images/shake.png');
    late.detectChanges();
    root.querySelector('img')!.dispatchEvent(new Event('load'));
    late.detectChanges();
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://brand.example/images/shake.png');
    expect(root.querySelector('img')!.classList).toContain('img-loaded');
    expect(root.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('carries the fit it is given', () => {
    fixture.componentRef.setInput('fit', 'contain');
    fixture.detectChanges();
    expect(box().classList).toContain('contain');
    expect(box().classList).not.toContain('cover');
  });
});
