/** Payment gateway codes, compared as texts. */
export enum GatewayEnum {
  USAEpay = '1',
  WordPay = '2',
  GlobalPay = '3',
  /** The card vault: new cards travel as vault tokens. */
  Spreedly = '4',
  AuthorizeNet = '5',
  Nuvei = '6',
  PaymentSenseOld = '7',
  PaymentSenseNew = '8',
  /** The external hosted payment gateway. */
  Paynamics = '9',
}
