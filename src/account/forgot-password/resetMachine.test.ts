/*
 * Checks the two pure helpers of the password reset without rendering anything: lookupBody, which
 * turns typed text into a request body, and accountOf, which turns an arbitrary reply into a
 * complete account.
 */
import { describe, expect, it } from 'vitest';
import { accountOf, lookupBody } from './resetMachine';

describe('lookup body', () => {
  it.each<[string, Record<string, string> | null]>([
    ['  budi@example.com  ', { email: 'budi@example.com' }],
    ['budi@', { email: 'budi@' }],
    ['@', { email: '@' }],
    [' 081234567890 ', { no_hp: '081234567890' }],
    ['pelanggan-budi', { no_hp: 'pelanggan-budi' }],
    ['   ', null],
    ['', null],
  ])('%j → %j', (identifier, body) => {
    // An "@" anywhere is enough to choose email, even in 'budi@' or '@' alone; anything else goes
    // out as no_hp, even without digits. Blank input gives null.
    expect(lookupBody(identifier)).toEqual(body);
  });
});

describe('account of a lookup reply', () => {
  it('takes the offered channels in app order and the masked addresses', () => {
    expect(
      accountOf({
        success: true,
        available_channels: ['whatsapp', 'email', 'sms'],
        masked_email: 'bu***@example.com',
        masked_phone: '0812****7890',
        user_email: 'budi@example.com',
        user_name: 'Budi',
      }),
    ).toEqual({
      channels: ['email', 'whatsapp'],
      maskedEmail: 'bu***@example.com',
      maskedPhone: '0812****7890',
      email: 'budi@example.com',
      name: 'Budi',
    });
  });

  // The text row matters because strings have an includes method too: without the array check,
  // 'whatsapp' would pass as a list offering WhatsApp.
  it.each<[string, unknown]>([
    ['no list', { success: true }],
    ['a list of unknown channels', { success: true, available_channels: ['sms'] }],
    ['a text in place of the list', { success: true, available_channels: 'whatsapp' }],
  ])('offers e-mail alone for %s', (_, reply) => {
    expect(accountOf(reply)).toEqual({ channels: ['email'], maskedEmail: '', maskedPhone: '', email: '', name: '' });
  });

  it('reads the fields from data when the top level lacks them', () => {
    // Here success is the only top-level key, so the other fields are looked for in data. A key
    // that is present at the top level wins, whatever its value.
    expect(accountOf({ success: true, data: { user_email: 'siti@example.com', available_channels: ['whatsapp'] } })).toMatchObject({
      email: 'siti@example.com',
      channels: ['whatsapp'],
    });
  });
});
