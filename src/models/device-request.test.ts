import { DeviceRequest, DeviceRequestTypes } from './device-request';
import { File } from './file';
import { User } from './user';

const TYPE_TESTS = ['isRf', 'isTA', 'isCT', 'isBM', 'isTP', 'isSN', 'isQR', 'isCARD', 'isFACIAL'] as const;

describe('DeviceRequest', () => {
  it('reads its status from requestStatus and builds creator and picture', () => {
    const request = new DeviceRequest({
      _id: 'd1',
      requestStatus: 'PENDING',
      type: 'FACIAL',
      createdBy: { _id: 'u1' },
      picture: { _id: 'f1' },
      quantity: 2,
    });
    expect(request).toMatchObject({ id: 'd1', status: 'PENDING', statusLabel: 'Pendente', quantity: 2 });
    expect(request.createdBy).toBeInstanceOf(User);
    expect(request.picture).toBeInstanceOf(File);
    expect(new DeviceRequest({ _id: 'd2' })).toMatchObject({ createdBy: null, picture: null });
    expect(new DeviceRequest('d3').id).toBe('d3');
  });

  it.each([
    ['APPROVED', 'Aprovado', true, false, false],
    ['PENDING', 'Pendente', false, true, false],
    ['REJECTED', 'Rejeitado', false, false, true],
    ['CANCELED', 'Cancelado', false, false, true],
    ['OTHER', '', false, false, false],
  ])('status %s shows %j (approved %s, pending %s, canceled %s)', (status, label, approved, pending, canceled) => {
    const request = new DeviceRequest({ requestStatus: status });
    expect(request.statusLabel).toBe(label);
    expect([request.isApproved(), request.isPending(), request.isCanceled()]).toEqual([approved, pending, canceled]);
  });

  it.each([
    ['RF', 'Controle remoto', 'isRf'],
    ['TA', 'Tag RFID Ativo', 'isTA'],
    ['CT', 'Cartão ou chaveiro', 'isCT'],
    ['BM', 'Biometria', 'isBM'],
    ['TP', 'Tag passivo (veícular)', 'isTP'],
    ['SN', 'Senha', 'isSN'],
    ['QR', 'QR Code', 'isQR'],
    ['CARD', 'Cartão', 'isCARD'],
    ['FACIAL', 'Reconhecimento facial', 'isFACIAL'],
    ['VEHICLE_PLATE', 'Placa', undefined],
  ])('type %s is labelled %j and answers only %s', (type, label, test) => {
    const request = new DeviceRequest({ type });
    expect(request.typeLabel).toBe(label);
    expect(TYPE_TESTS.filter((t) => request[t]())).toEqual(test ? [test] : []);
  });

  it('never offers a virtual key', () => {
    expect(Object.keys(DeviceRequestTypes.DEVICE_TYPES)).toHaveLength(10);
    expect(new DeviceRequest({ type: 'VIRTUAL_KEY' }).typeLabel).toBe('');
  });
});
