// The commission's help desk as the app offers it: the addresses a tap opens, built only from
// the settings. The phone's `tel:` address is the one `tel:` address the outside-link gate
// lets through.
import { HelpdeskHours, HelpdeskPhone, HelpdeskWhatsapp } from '@/config/settings';

// The same shapes that the build's settings check holds the settings to.
const PHONE = /^\+\d+( \d+)*$/;
const WHATSAPP = /^[1-9]\d{7,14}$/;

/** `tel:` and the phone's digits, or null for a number of another shape (or none). */
export function telAddress(phone: string): string | null {
  if (!PHONE.test(phone)) return null;
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 8 && digits.length <= 15 ? `tel:+${digits}` : null;
}

/** The WhatsApp chat with the number, or null for a number of another shape (or none). */
export function whatsappAddress(number: string): string | null {
  return WHATSAPP.test(number) ? `https://wa.me/${number}` : null;
}

export type Helpdesk = {
  /** The phone as the setting writes it, and the address a tap calls; null when unusable. */
  readonly phone: string | null;
  readonly tel: string | null;
  readonly whatsapp: string | null;
  readonly whatsappUrl: string | null;
  /** The desk's hours, one line; empty when not set. */
  readonly hours: string;
};

export function helpdeskOf(phone: string, whatsapp: string, hours: string): Helpdesk {
  const tel = telAddress(phone);
  const whatsappUrl = whatsappAddress(whatsapp);
  return {
    phone: tel ? phone : null,
    tel,
    whatsapp: whatsappUrl ? whatsapp : null,
    whatsappUrl,
    hours,
  };
}

export const HELPDESK: Helpdesk = helpdeskOf(HelpdeskPhone, HelpdeskWhatsapp, HelpdeskHours);

/** Whether the build names a help desk at all; without one its entry and link are hidden. */
export function hasHelpdesk(desk: Helpdesk = HELPDESK): boolean {
  return desk.tel !== null || desk.whatsappUrl !== null;
}
