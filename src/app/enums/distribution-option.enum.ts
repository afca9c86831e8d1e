/** The ways of receiving an order. */
export enum DistributionOptionEnum {
  Pickup = 1,
  Table = 2,
  Delivery = 3,
  Curbside = 4,
  Geofence = 5,
  None = 6,
}
