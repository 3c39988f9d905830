import { AdsConsent } from 'react-native-google-mobile-ads';

// Google's User Messaging Platform: where the law asks for it (the EEA, the UK, some US
// states), the user is asked before any ad is requested. The form may stay up for as long as
// the user reads it, so callers never hold the splash for it beyond this wait, which is the
// splash's own.
export const CONSENT_WAIT_MS = 3000;

/**
 * Updates the consent information, shows the form where it is required and not yet answered,
 * and tells whether ads may be requested. A failure falls back on what an earlier run
 * gathered; with nothing known, no ads are requested.
 */
export async function gatherAdConsent(): Promise<boolean> {
  if (typeof AdsConsent?.gatherConsent !== 'function') return false;
  try {
    const info = await AdsConsent.gatherConsent();
    return info.canRequestAds === true;
  } catch (error) {
    console.warn(error);
    try {
      const known = await AdsConsent.getConsentInfo();
      return known.canRequestAds === true;
    } catch {
      return false;
    }
  }
}
