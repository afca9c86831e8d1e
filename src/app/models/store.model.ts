import { BaseModel } from './base.model';

/** One store as the store search and the store details return it. */
export class StoreModel extends BaseModel {
  name?: string;
  id = '';
  address?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  phone?: string;
  imageURL?: string;
  thumbnailImage?: string;
  enablePickup = false;
  enableCurbside = false;
  enableDelivery = false;
  enableTableService = false;
  enableTableOrdering = false;
  isGeofenceStore = false;
  trackingDeviceID?: string;
  showCartIcon?: boolean;
  fullAddress?: string;

  constructor(response: any, _trackingDeviceID?: string) {
    super(response);
    throw new Error('Not implemented');
  }
}
