import { CondoContact } from './contact';
import { Device, DeviceType, DeviceTypeLabels } from './device';
import { File } from './file';
import { UserSummary } from './user';
import { Vehicle } from './vehicle';

describe('Device', () => {
  it('takes the owner user from the service, with the user picture when it has an id', () => {
    const device = new Device({
      _id: 'd1',
      type: 'RF',
      serial: 'A1B2',
      owner: { user: { _id: 'u1', firstName: 'Rafael', lastName: 'Oliveira Santos', picture: { _id: 'p1' } } },
    });
    expect(device.owner?.user).toBeInstanceOf(UserSummary);
    expect(device.userLabel).toBe('Rafael Oliveira Santos');
    expect(device.owner?.picture?._id).toBe('p1');
    expect(device).toMatchObject({ _id: 'd1', type: 'RF', serial: 'A1B2', residenceLabel: '', condoVehicleLabel: '' });
  });

  it('splits an owner name on blanks, dropping the empty words', () => {
    const device = new Device({ owner: { userName: '  Maria   da  Silva ' } });
    expect(device.owner?.user).toMatchObject({ firstName: 'Maria', lastName: 'da Silva' });
    expect(device.owner?.userName).toBe('  Maria   da  Silva ');
    expect(device.userLabel).toBe('Maria da Silva');
  });

  it("falls back to the controller's label, block and unit", () => {
    const device = new Device({ hardwareAttributes: { rotulo: 'Joana', bloco: 'A', unid: '101' } });
    expect(device.owner?.user).toMatchObject({ firstName: 'Joana', lastName: '' });
    expect(device.userLabel).toBe('Joana ');
    expect(device.owner?.residence).toEqual({ block: 'A', number: '101', identification: '101 A' });
    expect(device.residenceLabel).toBe('101 A');
    expect(device.owner?.userName).toBeUndefined();
  });

  it('prefers the service residence over the attributes, and needs both block and unit', () => {
    const served = new Device({
      owner: { residence: { _id: 'r1', type: 'APARTMENT', identification: '101A' } },
      hardwareAttributes: { bloco: 'B', unid: '202' },
    });
    expect(served.residenceLabel).toBe('101A');
    expect(new Device({ hardwareAttributes: { unid: '202' } })).toMatchObject({
      residenceLabel: '',
      owner: { residence: null },
    });
  });

  it.each([
    [{ placaVeiculo: 'ABC1D23', marcaVeiculo: 'FIAT', corVeiculo: 'PRATA' }, 'FIAT PRATA ABC1D23'],
    [{ placaVeiculo: 'AAA1111', marcaVeiculo: 'FIAT', corVeiculo: 'PRATA' }, ''],
    [{ placaVeiculo: 'ABC1D23', marcaVeiculo: 'SEM VEICULO', corVeiculo: '' }, ''],
    [{ marcaVeiculo: 'FIAT' }, ''],
  ])('attributes %j give the vehicle label %j', (attributes, label) => {
    const device = new Device({ hardwareAttributes: attributes });
    expect(device.condoVehicleLabel).toBe(label);
    if (label) expect(device.owner?.condoVehicle).toMatchObject({ type: 'CAR', model: '', plate: 'ABC1D23' });
    else expect(device.owner?.condoVehicle).toBeNull();
  });

  it('labels a served vehicle by model, else brand, and a served contact by name', () => {
    const device = new Device({
      owner: {
        condoVehicle: { plate: 'XYZ9K87', model: 'Onix', brand: 'CHEVROLET', color: 'BRANCO' },
        condoContact: { _id: 'cc1', firstName: 'Paulo', lastName: 'Entregas' },
      },
    });
    expect(device.owner?.condoVehicle).toBeInstanceOf(Vehicle);
    expect(device.condoVehicleLabel).toBe('Onix BRANCO XYZ9K87');
    expect(device.owner?.condoContact).toBeInstanceOf(CondoContact);
    expect(device.condoContactLabel).toBe('Paulo Entregas');
  });

  it('prefers the owner picture to the user picture, and skips a user picture without id', () => {
    const both = new Device({ owner: { picture: { _id: 'own' }, user: { _id: 'u1', picture: { _id: 'p1' } } } });
    expect(both.owner?.picture).toBeInstanceOf(File);
    expect(both.owner?.picture?._id).toBe('own');
    const noId = new Device({ owner: { user: { _id: 'u1', picture: { url: 'https://x/p.png' } } } });
    expect(noId.owner?.picture).toBeUndefined();
  });

  it('from nothing holds only the empty labels; a text is the id', () => {
    expect({ ...new Device() }).toEqual({
      userLabel: '',
      residenceLabel: '',
      condoVehicleLabel: '',
      condoContactLabel: '',
    });
    expect(new Device('d9')).toMatchObject({ _id: 'd9', owner: undefined, userLabel: '' });
  });

  it('labels every device type, the virtual key before the plate', () => {
    expect(Object.keys(DeviceType)).toHaveLength(11);
    expect(Object.keys(DeviceTypeLabels).slice(-2)).toEqual(['VIRTUAL_KEY', 'VEHICLE_PLATE']);
    expect(Object.keys(DeviceType).slice(-2)).toEqual(['VEHICLE_PLATE', 'VIRTUAL_KEY']);
    expect(DeviceTypeLabels.TP).toBe('Tag passivo (veícular)');
  });
});
