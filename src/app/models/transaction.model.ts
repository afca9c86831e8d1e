/*
 * Turns one raw transaction row into a typed object, converting only the amount and date; a null
 * row leaves the copied texts undefined.
 */
import { asText, validateNumber } from '../misc/value-helpers';

/** One account transaction of the member. */
export class TransactionModel {
  locationName: string;
  description: string;
  merchantID: string;
  amount: number;
  date: string;

  constructor(row: any) {
    this.locationName = row?.location_name;
    this.description = row?.description;
    this.merchantID = row?.merchant_id;
    this.amount = validateNumber(row?.amount);
    this.date = asText(row?.date);
  }
}
