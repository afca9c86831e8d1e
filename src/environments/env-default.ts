import { BUILD_TARGET } from './build-target';

/** The run-time configuration record: written during start-up only, read everywhere afterwards. */
export interface EnvConfig {
  /** `groupNumber` of every request; from `creds.json`. */
  BrandID: string;
  /** Brand server address ending in "/": the base of every brand-folder file and web-app link. */
  BrandURL: string;
  /** The brand folder: first segment of every route, and the persisted sub-record's name. */
  BrandFolderName: string;
  /** Rewards service endpoint and key; from `creds.json`. */
  ApiURL: string;
  ApiKey: string;
  /** Ordering service endpoint and key; from `creds.json`. */
  OloURL: string;
  OloApiKey: string;
  /** `unit` of the store searches. */
  DistanceUnit: string;
  /** The web app's version. */
  PWAVersionNumber: string;
  /** The map script's address: absolute, or a path resolved against `BrandURL`. */
  MapsScriptURL: string;
  /** The card vault's hosted-fields script: absolute, or a path resolved against `BrandURL`. */
  SpreedlyScriptURL: string;
  /** The payment gateway's hosted payment page: absolute, or a path resolved against `BrandURL`. */
  PaymentPageURL: string;
  /** The gateway's terms page named in each payment request. */
  PaymentTermsURL: string;
  /** The logo of the gateway's page: absolute, a path resolved against `BrandURL`, or "" for the brand's icon. */
  PaymentLogoURL: string;
  /** A build setting: false in a development build, true in a production build. */
  Production: boolean;
}

/** Defaults of the run-time configuration, seeded from the build target. */
export const EnvDefault: Omit<EnvConfig, 'Production'> = {
  BrandID: '',
  BrandURL: BUILD_TARGET.baseURL,
  BrandFolderName: BUILD_TARGET.brandFolderName,
  ApiURL: '',
  ApiKey: '',
  OloURL: '',
  OloApiKey: '',
  DistanceUnit: 'Measurement::MILES',
  PWAVersionNumber: '1.0.0',
  MapsScriptURL: BUILD_TARGET.mapsScriptURL ?? 'https://maps.googleapis.com/maps/api/js',
  SpreedlyScriptURL: BUILD_TARGET.spreedlyScriptURL ?? 'https://core.spreedly.com/iframe/iframe-v1.min.js',
  PaymentPageURL: BUILD_TARGET.paymentPageURL ?? 'https://testpti.payserv.net/webpayment/Default.aspx',
  PaymentTermsURL: BUILD_TARGET.paymentTermsURL ?? 'https://www.paynamics.com/',
  PaymentLogoURL: BUILD_TARGET.paymentLogoURL ?? '',
};
