import target from '../../config/target.json';

/** The build target: the brand this build is made for, fixed at build time. */
export interface BuildTarget {
  /** Display name of the brand; nothing reads it at run time. */
  targetName: string;
  /** The phone app's package ID (Android) and bundle ID (iOS); read by `capacitor.config.ts`, not at run time. */
  appId: string;
  /** Absolute address of the brand server, ending in "/". */
  baseURL: string;
  brandFolderName: string;
  /** A CSS colour for the launcher icon; nothing reads it at run time. */
  iconBackgroundColor: string;
  enableKumulos: boolean;
  /** Push keys, read only when `enableKumulos` is true. Real values are never committed. */
  kumulosAPIKey?: string;
  kumulosSecretKey?: string;
  kumulosEnableCrashReporting?: boolean;
  /** The map script's address, absolute or a path on the brand server; the map vendor's own when absent. */
  mapsScriptURL?: string;
  /** The card vault's hosted-fields script, absolute or a path on the brand server; the vault's own when absent. */
  spreedlyScriptURL?: string;
  /** The payment gateway's hosted payment page, absolute or a path on the brand server; the gateway's test page when absent. */
  paymentPageURL?: string;
  /** The gateway's terms page named in each payment request; the gateway's own when absent. */
  paymentTermsURL?: string;
  /** The logo the gateway's page shows, absolute or a path on the brand server; the brand's icon when absent. */
  paymentLogoURL?: string;
}

export const BUILD_TARGET: BuildTarget = target;
