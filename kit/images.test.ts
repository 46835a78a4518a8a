/*
 * Checks the picture table against the files on disk, in two ways. For the names, the table is
 * loaded with each PNG mocked as its own file name, so entries can be compared as plain texts. For
 * the sizes, the PNG headers are read and compared with the display size times the density. Both
 * rest on EXPECTED, which must gain a row when a picture is added.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const IMAGE_DIR = join(__dirname, '..', 'assets', 'images');
const FILES = readdirSync(IMAGE_DIR).filter((name) => name.endsWith('.png'));

type Table = typeof import('./images');

/**
 * Loads the table with every picture file replaced by its own file name (a file that is
 * missing fails the load: only files that exist are replaced).
 */
function loadTableByFileName(): Table {
  // doMock is not hoisted above the loop as jest.mock would be, so the factory can use the loop's
  // file name.
  for (const file of FILES) jest.doMock(`../assets/images/${file}`, () => file);
  let table: Table | undefined;
  // A private module registry makes the table load anew and pick up the mocks; requireActual
  // applies to the table itself, not to the pictures it requires.
  jest.isolateModules(() => {
    table = jest.requireActual<Table>('./images');
  });
  // The callback has already run by now, which the type checker cannot tell.
  return table!;
}

/** Width and height in pixels, from a PNG file's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGE_DIR, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, the 4-byte chunk length and the 4-byte chunk type put the width at byte
  // 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const EXPECTED: [string, string | string[]][] = [
  ['homeWallpaper', 'home_wallpaper.png'],
  ['onBoarding', ['on_boarding_1.png', 'on_boarding_2.png', 'on_boarding_3.png']],
  ['featureInDevelopment', 'feature_in_development.png'],
  ['logoVelmora', 'logo.png'],
  ['logoPassword', 'password.png'],
  ['logoUsername', 'username.png'],
  ['iconHome', 'IconHome.png'],
  ['iconHomeOff', 'IconHomeOff.png'],
  ['iconNotif', 'iconNotif.png'],
  ['iconNotifOff', 'iconNotifOff.png'],
  ['iconFaq', 'iconFaq.png'],
  ['iconFaqOff', 'iconFaqOff.png'],
  ['account', 'account.png'],
  ['accountOff', 'accountOff.png'],
  ['iconTicketSupport', 'iconTicketSupport.png'],
  ['iconCustomerVisit', 'iconCustomerVisit.png'],
  ['iconAddUser', 'iconAddUser.png'],
  ['iconRequestOrder', 'iconRequestOrder.png'],
  ['iconDropdown', 'IconDropdown.png'],
  ['iconNext', 'IconNext.png'],
  ['iconClose', 'iconClose.png'],
  ['img', 'img.png'],
  ['imgHome', ['img.png', 'bandung.png', 'yogyakarta.png', 'surabaya.png', 'makassar.png']],
  ['back', 'back.png'],
  ['iconSelect', 'select.png'],
  ['iconLogout', 'iconLogout.png'],
];

describe('IMAGES', () => {
  afterEach(() => jest.resetModules());

  it('holds exactly the keys of the picture table', () => {
    const { IMAGES, IMAGE_SIZE } = loadTableByFileName();
    // Both sides are sorted, so the order of keys does not matter.
    const keys = EXPECTED.map(([key]) => key).sort();
    expect(Object.keys(IMAGES).sort()).toEqual(keys);
    expect(Object.keys(IMAGE_SIZE).sort()).toEqual(keys);
  });

  it.each(EXPECTED)('%s names %j', (key, files) => {
    const { IMAGES } = loadTableByFileName();
    expect(IMAGES[key as keyof Table['IMAGES']]).toEqual(files);
  });

  it('keeps one onboarding picture per slide and one site picture per carousel slide', () => {
    const { IMAGES } = loadTableByFileName();
    expect(IMAGES.onBoarding).toHaveLength(3);
    expect(IMAGES.imgHome).toHaveLength(5);
    expect(IMAGES.imgHome[0]).toBe(IMAGES.img);
  });
});

describe('picture files', () => {
  it.each(EXPECTED)('%s is drawn at three pixels per unit of its display size', (key, files) => {
    const { IMAGE_SIZE, IMAGE_DENSITY } = jest.requireActual<Table>('./images');
    const size = IMAGE_SIZE[key as keyof Table['IMAGE_SIZE']];
    // Puts a single name and a list into the same flat form.
    for (const file of [files].flat()) {
      // For example, the logo at 200 × 48 units needs a file of 600 × 144 pixels.
      expect(pngSize(file)).toEqual({
        width: size.width * IMAGE_DENSITY,
        height: size.height * IMAGE_DENSITY,
      });
    }
  });

  it('ships no picture that the table does not name', () => {
    const named = new Set(EXPECTED.flatMap(([, files]) => files));
    expect(FILES.filter((file) => !named.has(file))).toEqual([]);
  });
});
