/*
 * Checks the two renamings an address goes through, from profile record to the app's model and
 * from there to the wire form, where a field without a value disappears.
 */
import { deliveryProfile } from '../../testing/cart-answers';
import { DeliveryAddressModel, SubmitDeliveryAddressModel } from './delivery-address.model';

describe('delivery address forms', () => {
  it('renames the profile fields in the app form and again in the wire form', () => {
    const held = new DeliveryAddressModel({ ...deliveryProfile(), address2: undefined, crossStreet: '' });
    expect(held).toMatchObject({ phoneNumber: '2075550147', address: '16 Pine Street', zipCode: '04102', address2: '' });
    // Entries come out in assignment order, so this pins the field order too; the empty address2
    // and crossStreet must leave no entry.
    expect(Object.entries(new SubmitDeliveryAddressModel(held))).toEqual([
      ['firstName', 'Olivia'],
      ['lastName', 'Bennett'],
      ['email', 'olivia.bennett@example.com'],
      ['cellphone', '2075550147'],
      ['address1', '16 Pine Street'],
      ['city', 'Portland'],
      ['state', 'ME'],
      ['postcode', '04102'],
    ]);
  });

  it('a member without a delivery profile has an address whose fields are all empty', () => {
    const none = new DeliveryAddressModel(undefined);
    expect(Object.values(none).every((value) => value === '')).toBe(true);
    expect(Object.keys(new SubmitDeliveryAddressModel(none))).toEqual([]);
  });
});
