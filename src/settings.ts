/**
 * Addresses that a build may point elsewhere (VITE_DOCUMENTS_ORIGIN, VITE_QR_IMAGE_ORIGIN,
 * VITE_API_ORIGIN). By default the documents and the QR image are the app's own bundled files.
 */
const env = import.meta.env;
const ownOrigin = typeof location === "undefined" ? "http://localhost" : location.origin;

const documentsOrigin: string = env.VITE_DOCUMENTS_ORIGIN || ownOrigin;
const qrImageOrigin: string = env.VITE_QR_IMAGE_ORIGIN || ownOrigin;

export const settings = {
  documentsOrigin,
  privacyPolicyUrl: `${documentsOrigin}/markdown-share-docs/31d7d91ef8001c2d8e4713124914c780/`,
  userAgreementUrl: `${documentsOrigin}/markdown-share-docs/9bc8b6091e635ac3b279cef68882d20d/`,
  qrImageUrl: `${qrImageOrigin}/cloudstorage/20c2fa5d-3a70-4389-a75d-72a54752ed7a.png`,
  /** the HTTP service's base address; no request is ever sent to it */
  apiOrigin: (env.VITE_API_ORIGIN as string | undefined) || "https://api.qingcheng.invalid",
} as const;
