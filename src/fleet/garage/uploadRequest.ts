import { getSettings } from '@/api/config';
import { paths } from '@/api/endpoints';
import { timedExchange } from '@/api/requestErrors';
import { WRITE_TIMEOUT_MS } from '@/api/timings';
import { tokenStore } from '@/api/tokenStore';

export const UPLOAD_FAILED = 'Upload failed';
/** The name the photo is sent under, whatever the picked file was called. */
export const UPLOAD_FILE_NAME = 'vehicle.jpg';
/** The multipart part the server reads the photo from. */
export const UPLOAD_PART = 'file';

/**
 * Posts a multipart form with the vehicle's photo. Only the bearer token is set here: the
 * HTTP layer writes the multipart content type with its boundary. A 401 is final: a photo
 * upload takes no token refresh and no retry. Every failure, of any kind, a time-out after
 * WRITE_TIMEOUT_MS included, is "Upload failed".
 */
export async function postVehicleImage(imei: string, buildForm: () => Promise<FormData> | FormData): Promise<string> {
  try {
    const url = getSettings().apiBaseUrl + paths.deviceImage(imei);
    const [accessToken, form] = await Promise.all([tokenStore.getAccess(), buildForm()]);
    const headers: Record<string, string> = {};
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    // Bounded like every write: a server that never answers fails the upload, the photo stays.
    return await timedExchange(
      url,
      { method: 'POST', headers, body: form },
      async (res) => {
        if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
        const body = await res.json();
        const imageUrl = body?.data?.imageUrl;
        if (typeof imageUrl !== 'string') throw new Error('no image address in the answer');
        return imageUrl as string;
      },
      WRITE_TIMEOUT_MS,
    );
  } catch {
    throw new Error(UPLOAD_FAILED);
  }
}
