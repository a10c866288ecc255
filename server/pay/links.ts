import QRCode from 'qrcode'

/** Where the sandbox payment page of a token is served, under the site. */
export const payPagePath = (token: string) => `pay/${token}`
export const payQrPath = (token: string) => `pay/${token}/qrcode.png`

/** A QR picture of a link, as PNG. */
export const qrPicture = (link: string) => QRCode.toBuffer(link, { type: 'png', margin: 2, width: 480 })
