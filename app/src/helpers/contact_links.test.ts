/*
 * Checks the chat, mail and phone links as exact strings, then the functions that open them. The
 * openers run against a launcher that records what it opened and a console that collects lines,
 * which tells a launched link from a reported failure. One table of channels feeds both the
 * success and the refusal test, so every channel is held to the same two outcomes: one launch and
 * no line, or no launch and one line.
 */
import { describe, expect, it } from 'vitest';
import { FakeDebugConsole, FakeLinkLauncher } from '../platform/fake_services';
import type { LinkLauncher } from '../platform/link_launcher';
import {
  openEmail,
  openWebsite,
  openWhatsApp,
  mailtoLink,
  supportEmailLink,
  telLink,
  whatsAppChatLink,
} from './contact_links';

const chat = 'https://wa.example';

/**
 * Makes a new console on each call, so lines from one test cannot show up in another.
 */
function services(launcher: LinkLauncher) {
  return { launcher, console: new FakeDebugConsole() };
}

describe('contact link builders', () => {
  it.each([
    ['+2250700000000', `${chat}/+2250700000000`],
    ['2250700000000', `${chat}/2250700000000`],
    ['+225 07/../x?y', `${chat}/+225%2007%2F..%2Fx%3Fy`],
  ])('builds the chat with %j', (number, link) => {
    // Only an encoded plus at the very start is turned back. In the third row the slashes and the
    // question mark stay escaped, so the number remains one path segment and starts no query.
    expect(whatsAppChatLink(chat, number)).toBe(link);
  });

  it.each([
    ['contact@tavolu.ci', 'mailto:contact@tavolu.ci?subject=Question'],
    ['a&b=c@tavolu.ci', 'mailto:a%26b%3Dc@tavolu.ci?subject=Question'],
    ['x@y?cc=z@tavolu.ci', 'mailto:x%40y%3Fcc%3Dz@tavolu.ci?subject=Question'],
  ])('builds the message to %j', (address, link) => {
    expect(supportEmailLink(address)).toBe(link);
  });

  it.each([
    ['le-plateau@tavolu.ci', 'mailto:le-plateau@tavolu.ci'],
    ['a?subject=x&body=y@tavolu.ci', 'mailto:a%3Fsubject%3Dx%26body%3Dy@tavolu.ci'],
  ])('builds a plain message to %j', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it.each([
    ['+225 07 10 20 30 40', 'tel:+2250710203040'],
    ['(+225) 27-20.00.01.01', 'tel:+2252720000101'],
    ['27 20 00 01 01', 'tel:2720000101'],
    ['+225 07 10;ext=9', null],
    ['call me', null],
    ['', null],
  ])('dials %j as %j', (number, link) => {
    // Separators are dropped before the digits are counted; ";" and letters are not separators, so
    // they remain and give null.
    expect(telLink(number)).toBe(link);
  });
});

type Services = ReturnType<typeof services>;

const channels: [string, (linkServices: Services) => Promise<void>, string, string][] = [
  [
    'a WhatsApp chat',
    (linkServices) => openWhatsApp(linkServices, chat, '+22501'),
    `${chat}/+22501`,
    'Could not launch WhatsApp',
  ],
  [
    'an e-mail',
    (linkServices) => openEmail(linkServices, 'aide@tavolu.ci'),
    'mailto:aide@tavolu.ci?subject=Question',
    'Could not launch mailto:aide@tavolu.ci?subject=Question',
  ],
  [
    'a web page',
    (linkServices) => openWebsite(linkServices, 'https://tavolu.ci/x'),
    'https://tavolu.ci/x',
    'Could not launch website',
  ],
];

describe('contact link openers', () => {
  it.each(channels)('opens %s through the launcher', async (_name, open, link) => {
    const launcher = new FakeLinkLauncher();
    const linkServices = services(launcher);
    await open(linkServices);
    expect(launcher.launched).toEqual([link]);
    expect(linkServices.console.lines).toEqual([]);
  });

  it.each(channels)('writes one line when %s cannot be opened', async (_name, open, link, line) => {
    const launcher = new FakeLinkLauncher();
    // Makes canLaunchUrl answer false for this link, so the opener goes straight to its console
    // line.
    launcher.refused.add(link);
    const linkServices = services(launcher);
    await open(linkServices);
    expect(launcher.launched).toEqual([]);
    expect(linkServices.console.lines).toEqual([line]);
  });

  it('hands the launcher nothing that is not a web, phone or mail link', async () => {
    const launcher = new FakeLinkLauncher();
    const linkServices = services(launcher);
    // The address is passed on unchanged, so it is the launcher that turns the scheme down.
    await openWebsite(linkServices, 'javascript:alert(1)');
    expect(launcher.launched).toEqual([]);
    expect(linkServices.console.lines).toEqual(['Could not launch website']);
  });

  it('never fails, even when the launcher throws', async () => {
    const broken: LinkLauncher = {
      // This rejection alone ends the attempt: launchUrl is asked only after canLaunchUrl has
      // answered true.
      canLaunchUrl: () => Promise.reject(new Error('no handler')),
      launchUrl: () => Promise.reject(new Error('no handler')),
    };
    const linkServices = services(broken);
    await expect(openWhatsApp(linkServices, chat, '+22501')).resolves.toBeUndefined();
    expect(linkServices.console.lines).toEqual(['Could not launch WhatsApp']);
  });
});
