import target from '../../config/target.json';

/** Defaults of the run-time configuration, seeded from the build target. */
export const EnvDefault = {
  BrandID: '',
  BrandURL: target.baseURL,
  BrandFolderName: target.brandFolderName,
  ApiURL: '',
  ApiKey: '',
  OloURL: '',
  OloApiKey: '',
  DistanceUnit: 'Measurement::MILES',
  PWAVersionNumber: '1.0.0',
};
