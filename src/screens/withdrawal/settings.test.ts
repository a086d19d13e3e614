/*
 * Checks how the WITHDRAW entry of a configuration becomes settings, and what those settings then
 * show. Cases pass a configuration through the parser and on to the method rows or the telco
 * check, so defaults are tested by their visible effect too. The card value matters most: it
 * decides both whether the card row appears and which telcos are open.
 */
import { methodRows, telcoOpen, withdrawalSettings } from './settings';

const rowsOf = (config: unknown) => methodRows(withdrawalSettings(config)).map((r) => r.label);
/**
 * The entry is JSON text inside the configuration, not a nested object, so the parser's own
 * decoding is part of each case.
 */
const entry = (value: object) => ({ WITHDRAW: JSON.stringify(value) });

describe('withdrawal settings', () => {
  test.each([
    ['a missing entry', {}],
    ['a switched-off entry', { WITHDRAW: null }],
    ['"{}"', { WITHDRAW: '{}' }],
    ['a text that is not JSON', { WITHDRAW: '{open_withdraw: true' }],
    ['JSON that is not a record', { WITHDRAW: '[1,2]' }],
    ['no configuration at all', undefined],
  ])('%s gives every default and only the card row', (_name, config) => {
    const s = withdrawalSettings(config);
    expect(s).toMatchObject({
      open_withdraw: false,
      convert_coin_to_amount: '500xu = 100đ',
      note: '...',
      amount: [],
      amount_card: [],
    });
    // The card row survives because a missing card becomes an empty list, which counts as true,
    // while the missing wallet and bank flags become false.
    expect(rowsOf(config)).toEqual(['Thẻ cào']);
  });

  test.each([
    ['card false', { card: false }, []],
    ['card null', { card: null }, []],
    ['card 0', { card: 0 }, []],
    ['card empty text', { card: '' }, []],
    ['card an empty list', { card: [] }, ['Thẻ cào']],
    ['card true', { card: true }, ['Thẻ cào']],
    [
      'all wallets and the bank on, card false',
      { card: false, bank: 1, viettel_play: 'yes', momo: true },
      ['MoMo', 'ViettelPay', 'Ngân hàng'],
    ],
    [
      'everything on',
      { card: [{ name: 'viettel', status: true }], momo: 1, viettel_play: 1, bank: 1 },
      ['Thẻ cào', 'MoMo', 'ViettelPay', 'Ngân hàng'],
    ],
    ['paypal is never offered', { card: false, paypal: true }, []],
  ])('%s', (_name, value, rows) => {
    // A card key that is present keeps its value, even null, and so can hide the row; only an
    // absent key gets the empty list.
    expect(rowsOf(entry(value))).toEqual(rows);
  });

  test('rows open the form with their method records', () => {
    const rows = methodRows(withdrawalSettings(entry({ momo: 1, viettel_play: 1, bank: 1 })));
    // The flag is named viettel_play but its row carries the method code "viettelpay", which is
    // what the payment line uses. The card row is there by default.
    expect(rows.map((r) => [r.type.method, r.picture])).toEqual([
      ['card', 'icon_card'],
      ['momo', 'icon_momo'],
      ['viettelpay', 'icon_viettelpay'],
      ['bank', 'icon_bank'],
    ]);
  });

  test('amounts keep their order and drop what is not a positive number', () => {
    const s = withdrawalSettings(
      entry({ amount: [20000, '50000', 'x', -5, null], amount_card: 7 }),
    );
    // "50000" is converted to a number, "x" becomes NaN and null becomes 0, so both drop out along
    // with -5. A bare 7 is not a list and gives none.
    expect([s.amount, s.amount_card]).toEqual([[20000, 50000], []]);
  });

  test.each([
    ['viettel', true],
    ['vinaphone', false],
    ['mobiphone', false],
  ])('telco %s open: %s (first entry with the code decides)', (code, open) => {
    const s = withdrawalSettings(
      entry({
        card: [
          { name: 'viettel', status: 1 },
          { name: 'vinaphone', status: false },
          { name: 'vinaphone', status: true },
        ],
      }),
    );
    // vinaphone is listed twice and its first entry, with status false, wins over the later true.
    // mobiphone has no entry, so it stays closed.
    expect(telcoOpen(s, code)).toBe(open);
  });

  test('a card flag instead of a list opens no telco', () => {
    // The flag true shows the card row, yet it holds no list to search for a telco.
    expect(telcoOpen(withdrawalSettings(entry({ card: true })), 'viettel')).toBe(false);
  });
});
