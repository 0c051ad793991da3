/**
 * The settings the embedded backend hands the app at start-up through
 * /config.json; anything else in that file is ignored.
 */

export interface OutsideLinks {
  privacyPolicy: string;
  aboutUs: string;
  productSite: string;
  productSocial: string;
  makerCompany: string;
  sourceRepository: string;
  makerSite: string;
}

/** The simulated adverts: seconds to the reward, and a fail-to-load switch. */
export interface SimulatedAdSettings {
  rewardSeconds: number;
  failToLoad: boolean;
}

export interface ServedConfig {
  peopleApiHost?: string;
  placeholderEmail?: string;
  links?: Partial<OutsideLinks>;
  simulatedAds?: Partial<SimulatedAdSettings>;
}
