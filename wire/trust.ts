/** One picture of the entrust form with its upload state, as it is sent. */
export interface TrustPicture {
  imgpath: string
  /** The uploaded file's id; 0 until the upload succeeds. */
  img_id: number
  id: number
  precent: number
  fail: number
}

/** The Trust module: a landlord's offer of a property for management. */
export interface TrustApi {
  /** `imgs`: the JSON text of the pictures (`TrustPicture`). */
  'applet.Trust/saveInfo': {
    params: {
      username: string
      phone: string
      address: string
      renovation: string
      type: string
      notes: string
      imgs: string
    }
    data: null
  }
}
