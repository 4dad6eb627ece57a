/*
 * Builds the practical section of a detail screen from optional fields. Each usable field adds one
 * row to a list, and the section is drawn only if that list ends up with something in it. Phone,
 * e-mail, page and directions become anchors that share one click handler, which hands the address
 * to the platform's launcher instead of letting the browser follow it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { practicalTexts } from '../../gen_l10n/practical_texts';
import { mailtoLink, telLink } from '../../helpers/contact_links';
import type { LatLng } from '../../helpers/distance';
import { googleMapsDirectionsUrl } from '../../helpers/map_utils';
import { safeMediaUrl } from '../../helpers/safe_media_url';
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { useConfig } from '../../ui/bridges/config';
import { Icon, type IconName } from '../../ui/controls/icon';
import { usePlatform } from '../../ui/bridges/platform';
import { OpeningHoursRow } from './opening_hours_row';
import { SectionHead } from './section_head';
import './practical_details.css';

export interface PracticalDetailsProps {
  readonly address?: string | null;
  readonly numTel?: string | null;
  readonly email?: string | null;
  readonly learnMoreUrl?: string | null;
  /** Where "Y aller" leads; no directions without it. */
  readonly position?: LatLng | null;
  /** In OpenStreetMap's opening_hours syntax. */
  readonly openingHours?: string | null;
  readonly price?: string | null;
  readonly gettingThere?: string | null;
}

/**
 * Blank text counts as missing, so "  " gets no row; as a type guard it also lets the callers
 * below use the value as a plain string.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.trim() !== '';

function Row(props: {
  readonly icon: IconName;
  /** Names the icon for assistive technology, where the row's text does not say what it is. */
  readonly label?: string;
  readonly children: ReactNode;
}) {
  const { icon, label, children } = props;
  return (
    <li className="practical-details-row">
      <Icon
        name={icon}
        className="practical-details-icon"
        color={toCss(AppTheme.orange)}
        filled
        {...(label !== undefined && { label })}
      />
      {children}
    </li>
  );
}

/**
 * How to reach a place or a city: its address as text, its phone and e-mail as links, a page
 * about it and the way there. A detail the record lacks has no row; with none, nothing shows.
 */
export function PracticalDetails(props: PracticalDetailsProps) {
  const texts = practicalTexts(useAppLocalizations());
  // This console is the platform's and hides the global one within the component.
  const { launcher, console } = usePlatform();
  const { baseUrl, googleMapsHost } = useConfig();
  // Real links, opened through the launcher so that only its allowed schemes leave the app.
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the link as well as the launcher.
    event.preventDefault();
    // The href property is the resolved, absolute address, and currentTarget is the anchor itself
    // even when the click lands on something inside it.
    const link = event.currentTarget.href;
    // A launch that resolves to false and one that rejects are logged alike, so neither leaves an
    // unhandled rejection.
    void launcher
      .launchUrl(link)
      .then((opened) => opened || console.log(`Could not launch ${link}`))
      .catch(() => console.log(`Could not launch ${link}`));
  };
  const link = (href: string, text: string) => (
    <a className="practical-details-link" href={href} onClick={open}>
      {text}
    </a>
  );

  const { address, numTel, email, learnMoreUrl, position, openingHours, price, gettingThere } =
    props;
  // Null when the number is absent or telLink gives no link for it; the phone row tells the two
  // apart by testing numTel again.
  const dial = present(numTel) ? telLink(numTel) : null;
  // An address that safeMediaUrl turns into null is treated like a missing one: the row is left
  // out, not shown as text.
  const page = present(learnMoreUrl) ? safeMediaUrl(learnMoreUrl, baseUrl) : null;
  // The order of the pushes is the order on screen. Fixed keys keep each row's identity when
  // another one comes or goes, so the hours row keeps its loaded parser.
  const rows: ReactNode[] = [];
  // The icon shows at once, while OpeningHoursRow draws nothing until its parser has loaded or
  // failed to.
  if (present(openingHours)) {
    rows.push(
      <Row key="hours" icon="schedule" label={texts.hours}>
        <OpeningHoursRow value={openingHours} />
      </Row>,
    );
  }
  if (present(price)) {
    rows.push(
      <Row key="price" icon="payments" label={texts.price}>
        <p className="practical-details-text">{price}</p>
      </Row>,
    );
  }
  if (present(address)) {
    rows.push(
      <Row key="address" icon="location_on" label={texts.address}>
        <p className="practical-details-text">{address}</p>
      </Row>,
    );
  }
  if (present(gettingThere)) {
    rows.push(
      <Row key="way" icon="directions_bus" label={texts.gettingThere}>
        <p className="practical-details-text">{gettingThere}</p>
      </Row>,
    );
  }
  // A number that cannot be dialled still shows, as plain text.
  if (present(numTel)) {
    rows.push(
      <Row key="phone" icon="phone">
        {dial === null ? <p className="practical-details-text">{numTel}</p> : link(dial, numTel)}
      </Row>,
    );
  }
  // Only the link is trimmed; the text shown stays as stored.
  if (present(email)) {
    rows.push(
      <Row key="email" icon="mail">
        {link(mailtoLink(email.trim()), email)}
      </Row>,
    );
  }
  if (page !== null) {
    rows.push(
      <Row key="page" icon="open_in_new">
        {link(page, texts.learnMore)}
      </Row>,
    );
  }
  // Tests the object, not its numbers, so latitude 0 and longitude 0 still get directions.
  if (position) {
    const way = googleMapsDirectionsUrl(googleMapsHost, position.latitude, position.longitude);
    rows.push(
      <Row key="directions" icon="directions">
        {link(way, texts.directions)}
      </Row>,
    );
  }
  // Leaves out the heading too, so no title stands over an empty list.
  if (rows.length === 0) return null;
  return (
    <section className="practical-details">
      <SectionHead title={texts.title} rule="orange" />
      <ul className="practical-details-list">{rows}</ul>
    </section>
  );
}
