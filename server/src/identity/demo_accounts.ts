/** The demo identity provider's accounts: one without a photo, one without a display name. */
export type DemoAccount = {
  /**
   * Must be unique, since a lookup by id takes the first match. The picture's address and the
   * token's subject are built from it: awa gives awa.svg and demo-awa.
   */
  id: string;
  email: string;
  /**
   * Null leaves the name claim out of the ID token, which the verifier reads back as null.
   */
  name: string | null;
  /**
   * When false, the picture address is null and the token carries no picture claim.
   */
  hasPicture: boolean;
  /** Initials and background colour of the generated picture. */
  initials: string;
  colour: string;
};

export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 'awa',
    email: 'awa.kone@demo.tavolu.ci',
    name: 'Awa Koné',
    hasPicture: true,
    initials: 'AK',
    colour: '#e67e22',
  },
  {
    id: 'yao',
    email: 'yao.kouassi@demo.tavolu.ci',
    name: 'Yao Kouassi',
    hasPicture: true,
    initials: 'YK',
    colour: '#16a085',
  },
  {
    id: 'mariam',
    email: 'mariam.traore@demo.tavolu.ci',
    name: 'Mariam Traoré',
    hasPicture: false,
    initials: 'MT',
    colour: '#8e44ad',
  },
  {
    id: 'jean',
    email: 'jean-baptiste.nguessan@demo.tavolu.ci',
    name: 'Jean-Baptiste N’Guessan',
    hasPicture: true,
    initials: 'JN',
    colour: '#2980b9',
  },
  {
    id: 'adjoua',
    email: 'adjoua.bamba@demo.tavolu.ci',
    name: 'Adjoua Bamba',
    hasPicture: true,
    initials: 'AB',
    colour: '#c0392b',
  },
  {
    id: 'kofi',
    email: 'kofi.yeboue@demo.tavolu.ci',
    name: 'Kofi Yeboué',
    hasPicture: true,
    initials: 'KY',
    colour: '#27ae60',
  },
  {
    id: 'invite',
    email: 'invite@demo.tavolu.ci',
    name: null,
    hasPicture: true,
    initials: '?',
    colour: '#7f8c8d',
  },
];

/** A round picture with the account's initials. */
export function avatarSvg(account: DemoAccount): string {
  // The y of 60 is the text's baseline, 12 below the centre, so that 36-pixel capitals look
  // centred. Colour and initials go in as written, so they must hold no markup characters.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${account.colour}"/>` +
    '<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="36" ' +
    `fill="#fff">${account.initials}</text></svg>`
  );
}
