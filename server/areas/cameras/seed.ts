/*
 * Demo cameras of the two condos. Addresses that begin with "/fake-camera" are the stand-in's own fake
 * camera; the routes answer them as absolute addresses of the stand-in, whatever port it listens on.
 */
import type { SeedData } from '../../store.ts';
import { yearsBefore } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId } from '../../seed/ids.ts';

/** The fake camera's own credentials (demo data, not a user's). */
export const FAKE_CAMERA_LOGIN = { user: 'camera', password: 'cam-demo-1' } as const;

/** Marks `host` as the stand-in's own address and `port` as its port. */
export const STAND_IN_HOST = '@stand-in';

export const CAMERAS_IDS = {
  entrada: seedId('camera', 1),
  garagem: seedId('camera', 2),
  hall: seedId('camera', 3),
  piscina: seedId('camera', 4),
  portaria: seedId('camera', 5),
  villaPortao: seedId('camera', 6),
} as const;

export function camerasSeed(): SeedData {
  const I = CAMERAS_IDS;
  const camera = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    snapshotUrl: '',
    user: '',
    password: '',
    host: '',
    port: '',
    rtspUrl: '',
    createdAt: yearsBefore(3, '02-01T12:00:00.000Z'),
    ...fields,
  });
  return {
    cameras: [
      camera({
        _id: I.garagem,
        name: 'Garagem',
        manufacturer: 'HIKVISION',
        protocol: 'HTTP',
        snapshotUrl: '/fake-camera/basic/snapshot.jpg',
        ...FAKE_CAMERA_LOGIN,
      }),
      camera({
        _id: I.hall,
        name: 'Hall social',
        manufacturer: 'INTELBRAS',
        protocol: 'HTTP',
        snapshotUrl: '/fake-camera/digest/cgi-bin/snapshot.cgi?channel=1',
        ...FAKE_CAMERA_LOGIN,
      }),
      camera({
        _id: I.entrada,
        name: 'Entrada',
        manufacturer: 'GENERICA',
        protocol: 'HTTP',
        snapshotUrl: '/fake-camera/none/snapshot.jpg',
      }),
      camera({
        _id: I.piscina,
        name: 'Piscina',
        manufacturer: 'DAHUA',
        protocol: 'DAHUA_WEBSOCKET',
        host: STAND_IN_HOST,
        port: STAND_IN_HOST,
        rtspUrl: 'rtsp://127.0.0.1:554/cam/realmonitor?channel=1&subtype=0',
        snapshotUrl: '/fake-camera/basic/snapshot.jpg',
        ...FAKE_CAMERA_LOGIN,
      }),
      camera({ _id: I.portaria, name: 'Portaria', manufacturer: 'MONUV', protocol: 'RTSP' }),
      camera({
        _id: I.villaPortao,
        condo: C.villaVerde,
        name: 'Portão',
        manufacturer: 'HIKVISION',
        protocol: 'HTTP',
        snapshotUrl: '/fake-camera/basic/snapshot.jpg',
        ...FAKE_CAMERA_LOGIN,
      }),
    ],
  };
}
