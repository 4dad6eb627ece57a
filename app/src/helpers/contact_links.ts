import type { AppConfig } from '../config';
import type { DebugConsole } from '../platform/device';
import type { LinkLauncher } from '../platform/link_launcher';

/** The platform services a contact link needs: the launcher, and where failures are written. */
export interface LinkServices {
  readonly launcher: LinkLauncher;
  readonly console: DebugConsole;
}

/** Where the support chat and the support mail go. */
export type SupportContacts = Pick<
  AppConfig,
  'whatsAppChatUrl' | 'supportWhatsAppNumber' | 'supportEmail'
>;

/**
 * The chat at `chatUrl` with a number in international form; its leading "+" stays as WhatsApp
 * expects it.
 */
export function whatsAppChatLink(chatUrl: string, number: string): string {
  return `${chatUrl}/${encodeURIComponent(number).replace(/^%2B/, '+')}`;
}

/** A new message to the address, built from its parts so that no text of it adds a header. */
export function mailtoLink(address: string): string {
  const at = address.lastIndexOf('@');
  const mailbox =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  return `mailto:${mailbox}`;
}

/** A new message to the address, titled "Question". */
export function supportEmailLink(address: string): string {
  return `${mailtoLink(address)}?subject=Question`;
}

/** A number to dial, as a `tel:` link, or null when it holds more than digits and separators. */
export function telLink(number: string): string | null {
  const dialable = number.replace(/[\s().-]/g, '');
  return /^\+?[0-9]{2,20}$/.test(dialable) ? `tel:${dialable}` : null;
}

/** Never fails: a link nobody can open, or a launcher that throws, ends in one console line. */
async function openLink(services: LinkServices, link: string, failureLine: string): Promise<void> {
  try {
    if ((await services.launcher.canLaunchUrl(link)) && (await services.launcher.launchUrl(link))) {
      return;
    }
  } catch {
    // Reported below like any link that could not be opened.
  }
  services.console.log(failureLine);
}

export function openWhatsApp(
  services: LinkServices,
  chatUrl: string,
  number: string,
): Promise<void> {
  return openLink(services, whatsAppChatLink(chatUrl, number), 'Could not launch WhatsApp');
}

export function openEmail(services: LinkServices, address: string): Promise<void> {
  const link = supportEmailLink(address);
  return openLink(services, link, `Could not launch ${link}`);
}

export function openWebsite(services: LinkServices, address: string): Promise<void> {
  return openLink(services, address, 'Could not launch website');
}
