import { asText } from '../misc/value-helpers';

/** The fields every back-end answer carries; the base of the answer models. */
export class BaseModel {
  /** The api key echoed back. */
  apiKey: string;
  /** "1" on success. */
  status: string;
  /** Text for the customer; present only when the answer carries a non-empty message. */
  declare message?: string;

  constructor(response: any) {
    this.apiKey = response?.api_key ?? '';
    this.status = asText(response?.status);
    const message = response?.message;
    if (typeof message === 'string' && message !== '') this.message = message;
  }
}
