/*
 * Turns the contact details in the config into rows for the contact screen, each with a text to
 * read and an address to open. The lists are built once, when the module loads.
 */
import { contact, whatsappChatUrl } from '../../config/content';
import { parseExternalUrl } from '../../platform/external';

export type ContactIcon = 'phone' | 'whatsapp' | 'mail' | 'globe' | 'instagram' | 'facebook';

export interface ContactTile {
  /**
   * Also the React key in its list, so it must be unique there.
   */
  label: string;
  value: string;
  /** The address the phone opens; it picks the handler by scheme and host. */
  href: string;
  color: string;
  icon: ContactIcon;
}

/**
 * Removes everything but digits, a leading plus included: '(02) 34-5' becomes '02345'.
 */
const digits = (value: string) => value.replace(/\D/g, '');
/**
 * Falls back to the text itself when it does not parse, so the row still has something to show.
 */
const host = (url: string) => parseExternalUrl(url)?.host ?? url;

export const CHANNELS: readonly ContactTile[] = [
  { label: 'Telepon Kantor', value: contact.phone, href: `tel:${digits(contact.phone)}`, color: '#0284c7', icon: 'phone' },
  { label: 'WhatsApp CS Hotline', value: contact.whatsappInternational, href: whatsappChatUrl(), color: '#10b981', icon: 'whatsapp' },
  { label: 'Email Layanan', value: contact.email, href: `mailto:${contact.email}`, color: '#f59e0b', icon: 'mail' },
  { label: 'Website Resmi', value: host(contact.website), href: `https://${host(contact.website)}/`, color: '#7c3aed', icon: 'globe' },
];

export const SOCIAL: readonly ContactTile[] = [
  {
    label: 'Instagram',
    value: contact.social.instagramHandle,
    href: `https://www.instagram.com/${contact.social.instagramHandle.replace(/^@/, '')}`,
    color: '#ec4899',
    icon: 'instagram',
  },
  { label: 'Facebook', value: contact.social.facebookName, href: contact.social.facebook, color: '#3b82f6', icon: 'facebook' },
];
