import { postVehicleImage, UPLOAD_FILE_NAME, UPLOAD_PART } from './uploadRequest';

export { UPLOAD_FAILED } from './uploadRequest';

/**
 * Uploads a picked photo as the vehicle's image and gives the new image address. In the
 * browser the picker hands out a blob: address; its bytes are sent as a Blob part under the
 * given type.
 */
export function uploadVehicleImage(imei: string, uri: string, mimeType: string): Promise<string> {
  return postVehicleImage(imei, async () => {
    const picked = await (await fetch(uri)).blob();
    const form = new FormData();
    form.append(UPLOAD_PART, new Blob([picked], { type: mimeType }), UPLOAD_FILE_NAME);
    return form;
  });
}
