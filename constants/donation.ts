/** The donation site named on the mission page and in its caption. */
export const DONATION_SITE = 'give.lumoraplus.example';

/** The donation site as an address to open. */
export const DONATION_URL = `https://${DONATION_SITE}`;
