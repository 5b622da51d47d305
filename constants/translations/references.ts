import { env } from '@lumora-plus/shared/utils';

/**
 * The image server's address. The service serves its images from its own origin, so a
 * build without a service address gets paths the web build resolves against the page.
 */
export const IMAGE_SERVER_URL: string = env.public('API_BASE_URL', '').replace(/\/+$/, '');

/** An image on the image server by path. */
export const imageUrl = (path: string): string => `${IMAGE_SERVER_URL}${path}`;

/** The site that hosts the legal documents and the support mailbox. */
export const WEBSITE = 'lumoraplus.example';
export const SUPPORT_EMAIL = `support@${WEBSITE}`;
/** The paths of the two legal documents on that site, shown after the site and "/". */
export const TERMS_PATH = 'terms-of-use';
export const PRIVACY_PATH = 'privacy-policy';
export const TERMS_ADDRESS = `${WEBSITE}/${TERMS_PATH}`;
export const PRIVACY_ADDRESS = `${WEBSITE}/${PRIVACY_PATH}`;

/** The QR code of the terms and the privacy policy, shipped with the app. */
export const TERMS_PRIVACY_QR_IMAGE = 'assets/images/qr-terms-privacy.png';
