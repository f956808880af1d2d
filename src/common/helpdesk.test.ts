import { hasHelpdesk, helpdeskOf, telAddress, whatsappAddress } from './helpdesk';

describe('the help desk addresses', () => {
  it.each<[string, string | null]>([
    ['+62 22 1234 5678', 'tel:+622212345678'],
    ['+6222123456', 'tel:+6222123456'],
    ['+1234 5678', 'tel:+12345678'],
    ['+123456789012345', 'tel:+123456789012345'],
    // 7 or 16 digits, no "+", a space after "+", two spaces, letters, a trailing space.
    ['+1234567', null],
    ['+1234567890123456', null],
    ['6222123456', null],
    ['+ 6222123456', null],
    ['+62  22123456', null],
    ['+62 22 CALL', null],
    ['+6222123456 ', null],
    ['+62-22-123456', null],
    ['', null],
  ])('the phone %j calls %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it.each<[string, string | null]>([
    ['6281234567890', 'https://wa.me/6281234567890'],
    ['12345678', 'https://wa.me/12345678'],
    ['+6281234567890', null],
    ['081234567890', null],
    ['62 812 3456 7890', null],
    ['1234567', null],
    ['1234567890123456', null],
    ['62812/../x', null],
    ['', null],
  ])('the WhatsApp number %j opens %s', (number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });

  it('a desk is there when either number is usable', () => {
    expect(hasHelpdesk(helpdeskOf('+6222123456', '', ''))).toBe(true);
    expect(hasHelpdesk(helpdeskOf('', '6281234567890', ''))).toBe(true);
    expect(hasHelpdesk(helpdeskOf('', '', 'Setiap hari'))).toBe(false);
    expect(hasHelpdesk(helpdeskOf('kosong', '0', ''))).toBe(false);
  });
});
