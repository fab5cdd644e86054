/**
 * The seeded accounts of the sandbox. Every service keys its sample data by `sub`, the subject of the
 * accounts service's tokens. Passwords are demonstration settings (overridable through the environment);
 * the accounts service keeps only their scrypt hashes.
 */
export interface SeededAccount {
  sub: string;
  email: string;
  password: string;
  givenName: string;
  familyName: string;
  picture: string;
  phoneNumber: string;
  /** True for the account that has a studio account with credits, bookings and purchases. */
  studioMember: boolean;
}

export const memberAccount: SeededAccount = {
  sub: '5b3c9f7e-2d41-4a8e-9c6b-1f0e7d2a4b11',
  email: 'member@velk.test',
  password: process.env.SANDBOX_MEMBER_PASSWORD ?? 'VelkMember1!',
  givenName: 'Mara',
  familyName: 'Lindqvist',
  picture: 'https://images.velk.test/avatars/mara.png',
  phoneNumber: '+15035550142',
  studioMember: true,
};

export const newbieAccount: SeededAccount = {
  sub: '9e2a4c61-7b3d-4f50-8a19-3c6d5e0f2b22',
  email: 'newbie@velk.test',
  password: process.env.SANDBOX_NEWBIE_PASSWORD ?? 'VelkNewbie1!',
  givenName: 'Theo',
  familyName: 'Okafor',
  picture: 'https://images.velk.test/avatars/theo.png',
  phoneNumber: '+12125550187',
  studioMember: false,
};

export const seededAccounts: readonly SeededAccount[] = [memberAccount, newbieAccount];
