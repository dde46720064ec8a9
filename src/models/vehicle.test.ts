/*
 * Pins the type, colour and brand tables that BaseVehicle exposes, and how Vehicle turns a service
 * record into a model and back into a request body. The expected keys are kept as space-separated
 * strings, which expectTable expands into key and text pairs, so a moved row or a changed text
 * fails. The second group feeds the constructor partial, nested and already built values, then
 * checks what createBackObject sends and what it leaves out.
 */
import { File } from './file';
import { ApartmentResidence, Residence } from './residence';
import { User } from './user';
import { BaseVehicle, Vehicle } from './vehicle';

// The rows as published for the forms, in their order; texts equal keys except where listed.
const CAR_KEYS =
  'ALFA_ROMEO ASTON_MARTIN AUDI BMW BUGGY CADILLAC CHEVROLET CHERY CHRYSLER CITROEN DAF DODGE FERRARI FIAT FORD GM HONDA HYUNDAI IMPORTADO IVECO JAC JAGUAR JEEP KIA LAMBORGHINI LANDROVER LEXUS LIFAN LOTUS MASERATI MAZDA MCLAREN MERCEDES MG MINI MITSUBISHI MOTO NISSAN VEICULO PEUGEOT PORSCHE RENAULT ROLLS_ROYCE ROVER SCANIA SMART SUBARU SUZUKI TOYOTA TROLLER VOLKSWAGEN VOLVO';
/**
 * BMW, HONDA, LIFAN, PEUGEOT and SUZUKI are car keys too, and CALOI is also a bicycle key.
 * brandLabel reads one merged table, so a shared key must have the same text in each list.
 */
const MOTORCYCLE_KEYS =
  'BMW CALOI DAFRA DUCATI HARLEY_DAVIDSON HONDA KASINSKI KAWASAKI LIFAN PEUGEOT SUNDOWN SUZUKI TRIUMPH WUYANG YAMAHA ROYAL_ENFIELD';
const BICYCLE_KEYS =
  'BMC BROMPTON CALOI CANNONDALE CERVELO COLLI DAHON DURBAN FOCUS GIANT GT GTSM1 HOUSTON_BIKE KONA LINUS MERIDA MONARK NATHOR RALEIGH SALSA SANTA_CRUZ SCOTT SENSE SOUL SURLY SPECIALIZED TOMASSO TREK VERDEN_BIKES WOOM YETI_CYCLES';
/**
 * Unlike the lists above, these are the shown texts and not the keys. Splitting on spaces works
 * because each text is a single word.
 */
const COLORS =
  'Amarelo Azul Bege Branco Cinza Dourado Fantasia Grena Laranja Marrom Prata Preto Rosa Roxo Verde Vermelho';

/**
 * Compares entries as an array, so the order of the rows counts and not only their content.
 */
function expectTable(table: Readonly<Record<string, string>>, keys: string, different: Record<string, string>) {
  // Only texts that differ from their key need listing: AUDI expands to [AUDI, AUDI], while
  // ALFA_ROMEO takes its listed text, ALFA ROMEO.
  const rows = keys.split(' ').map((key) => [key, different[key] ?? key]);
  expect(Object.entries(table)).toEqual(rows);
}

describe('vehicle vocabularies', () => {
  it.each([
    [
      'VEHICLE_BRANDS',
      BaseVehicle.VEHICLE_BRANDS,
      CAR_KEYS,
      52,
      {
        ALFA_ROMEO: 'ALFA ROMEO',
        ASTON_MARTIN: 'ASTON MARTIN',
        LANDROVER: 'LAND ROVER',
        ROLLS_ROYCE: 'ROLLS-ROYCE',
      },
    ],
    [
      'MOTORCYCLE_BRANDS',
      BaseVehicle.MOTORCYCLE_BRANDS,
      MOTORCYCLE_KEYS,
      16,
      {
        HARLEY_DAVIDSON: 'HARLEY-DAVIDSON',
        ROYAL_ENFIELD: 'ROYAL ENFIELD',
      },
    ],
    [
      'BICYCLE_BRANDS',
      BaseVehicle.BICYCLE_BRANDS,
      BICYCLE_KEYS,
      31,
      {
        SANTA_CRUZ: 'SANTA CRUZ',
        VERDEN_BIKES: 'VERDEN BIKES',
        YETI_CYCLES: 'YETI CYCLES',
      },
    ],
  ])('%s holds its rows in order', (_, table, keys, size, different) => {
    // The separate count catches a row dropped from both the table and the key string, which the
    // comparison below would accept.
    expect(Object.keys(table)).toHaveLength(size);
    expectTable(table, keys, different);
  });

  it('holds the types and the sixteen colours, each value equal to its key', () => {
    expect(Object.entries(BaseVehicle.TYPES_LABEL)).toEqual([
      ['CAR', 'Carro'],
      ['TRUCK', 'Caminhão'],
      ['MOTORCYCLE', 'Moto'],
      ['BICYCLE', 'Bicicleta'],
    ]);
    expect(Object.values(BaseVehicle.VEHICLES_COLORS_LABEL)).toEqual(COLORS.split(' '));
    // For types and colours the stored value is the key itself, so either can be used to look up a
    // label.
    for (const table of [BaseVehicle.TYPES, BaseVehicle.VEHICLES_COLORS]) {
      expect(Object.entries(table).every(([key, value]) => key === value)).toBe(true);
    }
    // Both colour tables must list the same keys in the same order. This also rules out an empty
    // colour table, for which the check with every would pass.
    expect(Object.keys(BaseVehicle.VEHICLES_COLORS)).toEqual(Object.keys(BaseVehicle.VEHICLES_COLORS_LABEL));
  });

  // HOUSTON_BIKE keeps its underscore because its text equals its key. The word constructor guards
  // the lookup: a bare index into a plain object would find the inherited function instead of
  // returning the typed brand.
  it.each([
    ['LANDROVER', 'LAND ROVER'],
    ['HOUSTON_BIKE', 'HOUSTON_BIKE'],
    ['HARLEY_DAVIDSON', 'HARLEY-DAVIDSON'],
    ['YETI_CYCLES', 'YETI CYCLES'],
    ['Fusca azul do vovô', 'Fusca azul do vovô'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('shows the brand %s as %s whatever the type', (brand, text) => {
    expect(BaseVehicle.brandLabel(brand)).toBe(text);
  });

  it('offers the brand list of the type, the car list for cars, trucks and anything else', () => {
    // toBe checks identity: callers get the shared table itself, not a copy.
    expect(BaseVehicle.brandsFor('MOTORCYCLE')).toBe(BaseVehicle.MOTORCYCLE_BRANDS);
    expect(BaseVehicle.brandsFor('BICYCLE')).toBe(BaseVehicle.BICYCLE_BRANDS);
    expect(BaseVehicle.brandsFor('TRUCK')).toBe(BaseVehicle.VEHICLE_BRANDS);
    expect(BaseVehicle.brandsFor('CAR')).toBe(BaseVehicle.VEHICLE_BRANDS);
  });

  it('shows a stored colour by its text and a typed one as stored', () => {
    expect(BaseVehicle.colorLabel('GRENA')).toBe('Grena');
    expect(BaseVehicle.colorLabel('verde-musgo')).toBe('verde-musgo');
  });
});

describe('Vehicle', () => {
  it('takes a text as its id, with type "CAR" and every other field empty', () => {
    // A bare string is read as the id, which is how a reference that was not populated arrives.
    const vehicle = new Vehicle('v1');
    expect(vehicle).toMatchObject({ id: 'v1', type: 'CAR', plate: '', chassis: '', model: '', brand: '', color: '' });
    expect([vehicle.pictures, vehicle.user, vehicle.createdBy, vehicle.residence]).toEqual([[], null, null, null]);
  });

  it('keeps the defaults for what a reply lacks or leaves empty', () => {
    // An empty type counts as missing, so the default CAR stays and typeLabel finds Carro.
    const vehicle = new Vehicle({ _id: 'v1', plate: '', model: 'Onix', type: '' });
    expect(vehicle).toMatchObject({ plate: '', model: 'Onix', type: 'CAR', typeLabel: 'Carro' });
    // An unknown type is kept as received; only its label is undefined, so callers of typeLabel
    // must handle that.
    expect(new Vehicle({ type: 'HOVERCRAFT' }).typeLabel).toBeUndefined();
  });

  it('builds its pictures, people and residence', () => {
    // Pictures mix a record with a bare id, and createdBy is a bare id; both forms must end as
    // model instances.
    const vehicle = new Vehicle({
      _id: 'v1',
      type: 'MOTORCYCLE',
      pictures: [{ _id: 'f1' }, 'f2'],
      user: { _id: 'u1', firstName: 'Ana' },
      createdBy: 'u2',
      residence: { _id: 'r1', type: 'APARTMENT', identification: '101A' },
      parkingSpot: 'A1',
    });
    expect(vehicle.pictures.every((picture) => picture instanceof File)).toBe(true);
    expect(vehicle.user).toBeInstanceOf(User);
    expect(vehicle.createdBy?.id).toBe('u2');
    expect(vehicle.residence).toBeInstanceOf(ApartmentResidence);
    expect(vehicle.typeLabel).toBe('Moto');

    // A residence that is already a model passes through as the same object and is not rebuilt.
    const unit = new Residence({ _id: 'r2' });
    expect(new Vehicle({ residence: unit }).residence).toBe(unit);
  });

  it('sends its fields, the ids of its pictures and user, and the residence and spot only when set', () => {
    // The cast lets a user record with a token past the type check, to show that the token does
    // not reach the request body.
    const vehicle = new Vehicle({
      _id: 'v1',
      plate: 'ABC1D23',
      brand: 'FIAT',
      color: 'PRATA',
      pictures: [{ _id: 'f1' }],
      user: { _id: 'u1', token: 'secret' } as never,
      residence: { _id: 'r1', type: 'HOUSE' },
      parkingSpot: 'A1',
    });
    // toEqual fails on an extra defined member, so this also proves that _id and createdBy are not
    // sent.
    expect(vehicle.createBackObject()).toEqual({
      plate: 'ABC1D23',
      chassis: '',
      model: '',
      type: 'CAR',
      brand: 'FIAT',
      color: 'PRATA',
      pictures: ['f1'],
      user: 'u1',
      residence: 'r1',
      parkingSpot: 'A1',
    });

    // A missing user is sent as an explicit null, while a missing residence or spot leaves its key
    // out altogether.
    const visitor = new Vehicle({ plate: 'XYZ9876' }).createBackObject();
    expect(visitor.user).toBeNull();
    expect(visitor).not.toHaveProperty('residence');
    expect(visitor).not.toHaveProperty('parkingSpot');

    // The user can also be assigned as a plain id after construction; it is sent unchanged.
    const held = new Vehicle();
    held.user = 'u9';
    expect(held.createBackObject().user).toBe('u9');
  });
});
