// The informing screens of the QR intake.
import { back, next, type StepDescription } from '../frame/steps';

/**
 * Each key is the screen name by which `step` in the routes looks its description up, so the two
 * must match. `family` may differ from the key, as AddNewDeviceNoHub shows. The warning steps have
 * no buttons, which leaves the header as the way out.
 */
export const qrSteps: Record<string, StepDescription> = {
  AddDevice: {
    family: 'AddDevice',
    picture: 'qr',
    header: back(),
    buttons: [next('AddDevice_button', '/AddNewDevice'), next('AddDevice_button2', '/HubLogin')],
  },
  AddNewDevice: {
    family: 'AddNewDevice',
    picture: 'qr',
    header: back(),
    buttons: [
      next('AddNewDevice_button', '/addNewDeviceScanQR', { icon: 'scanQR' }),
      next('AddNewDevice_button2', '/addNewDeviceUploadQR', { icon: 'scanQR', browserOnly: true }),
    ],
  },
  AddNewDeviceNoHub: { family: 'AddDeviceNoHub', picture: 'warning', header: back(), buttons: [] },
  AddNewDeviceDuplicated: {
    family: 'AddNewDeviceDuplicated',
    picture: 'warning',
    header: back(),
    buttons: [],
  },
};
