/** A saved or entered delivery address, every field as received. */
export class DeliveryAddressModel {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  address?: string;
  address2?: string;
  city?: string;
  state?: string;
  crossStreet?: string;
  zipCode?: string;

  constructor(record: any) {
    this.firstName = record?.firstName;
    this.lastName = record?.lastName;
    this.email = record?.email;
    this.phoneNumber = record?.phone;
    this.address = record?.address1;
    this.address2 = record?.address2;
    this.city = record?.city;
    this.state = record?.state;
    this.crossStreet = record?.crossStreet;
    this.zipCode = record?.postcode;
  }
}
