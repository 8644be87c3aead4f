import { postVehicleImage, UPLOAD_FILE_NAME, UPLOAD_PART } from './uploadRequest';

export { UPLOAD_FAILED } from './uploadRequest';

/**
 * Uploads a picked photo as the vehicle's image and gives the new image address. On the
 * phone the networking layer streams the file from its address (the { uri, name, type } part).
 */
export function uploadVehicleImage(imei: string, uri: string, mimeType: string): Promise<string> {
  return postVehicleImage(imei, () => {
    const form = new FormData();
    // React Native's FormData takes a file by address; the DOM typing knows only Blobs.
    form.append(UPLOAD_PART, { uri, name: UPLOAD_FILE_NAME, type: mimeType } as unknown as Blob);
    return form;
  });
}
