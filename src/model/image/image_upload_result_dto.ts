/** The outcome of a picture upload, built by the upload for its callers; it has no JSON form. */
export class ImageUploadResultDTO {
  /** True when every picture was put, also when there was none to put. */
  readonly isUploadSuccess: boolean | null;
  /** The object keys put, in upload order; empty when the upload failed or had nothing to put. */
  readonly imageNameList: string[] | null;

  constructor(init: { isUploadSuccess?: boolean | null; imageNameList?: string[] | null } = {}) {
    this.isUploadSuccess = init.isUploadSuccess ?? null;
    this.imageNameList = init.imageNameList ?? null;
  }
}
