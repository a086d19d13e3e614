// FlashList lays rows out from measured sizes, which tests have none of: a phone-sized window
// and rows 100 high. The factory of a jest.mock of the module below.
const FLASH_LIST_LAYOUT = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

export function phoneSizedLayout() {
  const actual = jest.requireActual<Record<string, unknown>>(FLASH_LIST_LAYOUT);
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
}
