// Cart answers of the ordering service and a member's delivery profile, with the wire's own field names.

/** One entry of `itemsInCart`. */
export function cartLine(itemID: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itemID,
    itemName: `Item ${itemID}`,
    itemQTY: 1,
    basePrice: 8,
    itemFinalPrice: 8,
    itemTax: 0.64,
    itemVAT: 0,
    optionMessage: '',
    selections: {},
    modifiersText: '',
    imagePath: `${itemID}.png`,
    isPromoCategory: 'N',
    ...fields,
  };
}

/** A successful cart answer with these lines. */
export function cartAnswer(lines: Record<string, unknown>[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: '1',
    cartID: 'C-77',
    cartData: { productTotal: '24.50', orderTax: 1.96, orderVAT: 0, orderTotal: '26.46' },
    itemsInCart: lines,
    ...fields,
  };
}

/** A member's delivery-profile record, every field filled. */
export const deliveryProfile = () => ({
  firstName: 'Olivia',
  lastName: 'Bennett',
  email: 'olivia.bennett@example.com',
  phone: '2075550147',
  address1: '16 Pine Street',
  address2: 'Apt 3',
  city: 'Portland',
  state: 'ME',
  postcode: '04102',
  crossStreet: 'Congress St',
});
