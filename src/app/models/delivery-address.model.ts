import { asText, isFilled } from '../misc/value-helpers';

/**
 * A saved or entered delivery address, as every screen and service holds it. Built from a delivery-profile
 * record or from the address form (same field names); a missing field, or a missing record, reads as "".
 */
export class DeliveryAddressModel {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  address: string;
  address2: string;
  city: string;
  state: string;
  crossStreet: string;
  zipCode: string;

  constructor(record?: any) {
    this.firstName = asText(record?.firstName);
    this.lastName = asText(record?.lastName);
    this.email = asText(record?.email);
    this.phoneNumber = asText(record?.phone);
    this.address = asText(record?.address1);
    this.address2 = asText(record?.address2);
    this.city = asText(record?.city);
    this.state = asText(record?.state);
    this.crossStreet = asText(record?.crossStreet);
    this.zipCode = asText(record?.postcode);
  }
}

/** The wire form of a delivery address: the store search by address and a delivery order. */
export class SubmitDeliveryAddressModel {
  declare firstName?: string;
  declare lastName?: string;
  declare email?: string;
  declare cellphone?: string;
  declare address1?: string;
  declare address2?: string;
  declare city?: string;
  declare state?: string;
  declare nearestCrossStreet?: string;
  declare postcode?: string;

  /** Renames the fields; a field without a value is left out. */
  constructor(address: DeliveryAddressModel) {
    const fields: [keyof SubmitDeliveryAddressModel, unknown][] = [
      ['firstName', address?.firstName],
      ['lastName', address?.lastName],
      ['email', address?.email],
      ['cellphone', address?.phoneNumber],
      ['address1', address?.address],
      ['address2', address?.address2],
      ['city', address?.city],
      ['state', address?.state],
      ['nearestCrossStreet', address?.crossStreet],
      ['postcode', address?.zipCode],
    ];
    for (const [name, value] of fields) {
      if (isFilled(value)) this[name] = String(value);
    }
  }
}
