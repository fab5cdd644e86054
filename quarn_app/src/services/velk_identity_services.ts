import {
  type AuthConfig,
  concatPaths,
  debugPrint,
  FORM_CONTENT_TYPE,
  IdentityServices,
  type IdentityServicesDeps,
  newIdempotencyKey,
  NullData,
  Result,
  sessionEndedFailure,
  User,
  UserQuery,
  VelkDeleteResponse,
  VelkIdentityResponse,
} from 'tolvane';

export interface VelkIdentityOptions {
  /** The brand account service of this environment, such as "https://api.example.com". */
  brandApiUrl: string;
  /** The production brand account service; staging tokens are refused there with 401. */
  productionBrandApiUrl: string;
  /** The accounts service that hosts the logout "/rp_logout/v1". */
  accountsUrl: string;
  /** The privacy service that hosts the deletion "/delete/me/v1". */
  privacyUrl: string;
  /** Set for the staging and test environments. */
  staging?: boolean;
}

const LOGOUT_PATH = '/rp_logout/v1';
const DELETION_PATH = '/delete/me/v1';
const CONSENT_FIELD = 'healthdata.enhancedAcceptance';

/**
 * The identity service of every environment: the studio identity and transport, extended with the brand's
 * account services (profile creation on the first browser sign-in, profile completion from the id token,
 * the health-data consent, logout and account deletion).
 */
export class VelkIdentityServices extends IdentityServices {
  readonly staging: boolean;
  private readonly options: VelkIdentityOptions;
  private firstSignIn = false;
  /** The brand account's consent to using workout information. */
  enhancedAcceptance = false;

  constructor(config: AuthConfig, options: VelkIdentityOptions, deps: IdentityServicesDeps) {
    super(config, deps);
    this.options = options;
    this.staging = options.staging ?? false;
  }

  override authorize(): Promise<Result<User>> {
    this.firstSignIn = true;
    return super.authorize();
  }

  override async getUser(): Promise<Result<UserQuery>> {
    let result = await super.getUser();
    const claims = this.idTokenClaims();
    if (result.statusCode === 404 && this.firstSignIn) {
      this.firstSignIn = false;
      const user = new User();
      user.userId = this.getUserId();
      if (claims !== null) {
        user.userEmail = claimText(claims, 'email');
        user.userName = fullName(claims);
      }
      const created = await this.post('/users', user.toJson(), new User(), {
        idempotencyKey: newIdempotencyKey(),
      });
      if (created.successfulWithData && created.data !== undefined) {
        const query = new UserQuery();
        query.user = created.data;
        result = new Result<UserQuery>(false, { data: query });
      }
    }
    // A 401 to the profile read or the profile creation has ended the session: no consent read follows.
    if (this.sessionEnded) return result.failed ? result : sessionEndedFailure<UserQuery>(result);
    // Nor after any other failed profile read: the caller fails on it, and a silent service would only be
    // asked again.
    if (result.failed) return result;
    const user = result.data?.user;
    if (claims !== null && user !== undefined) {
      user.userName = fullName(claims);
      user.userEmail = claimText(claims, 'email');
      user.image = claimText(claims, 'picture');
      user.phone = claimText(claims, 'phone_number');
    }
    const consent = await this.post(
      `${this.brandUserPath()}/read`,
      { fields: [CONSENT_FIELD] },
      new VelkIdentityResponse(),
      { addHeaders: this.brandHeaders() },
    );
    if (consent.successfulWithData) {
      this.enhancedAcceptance = consent.data?.healthdata?.enhancedAcceptance ?? false;
    }
    // The consent's own failure is only a kept flag, but a 401 to it has ended the session.
    if (this.sessionEnded) return sessionEndedFailure<UserQuery>(consent);
    return result;
  }

  async setCanUseHealthDataPermission(value: boolean): Promise<boolean> {
    // Only the outcome counts: the reply body is not read.
    const result = await this.patch(
      this.brandUserPath(),
      { healthdata: { enhancedAcceptance: value } },
      new NullData(),
      { addHeaders: this.brandHeaders() },
    );
    if (result.failed) return false;
    this.enhancedAcceptance = value;
    return true;
  }

  override async signOut(): Promise<boolean> {
    // Without a session there is nothing to end: the accounts service refuses a logout without a token.
    if (!this.session) {
      await this.reset();
      return true;
    }
    const result = await this.post(
      concatPaths(this.options.accountsUrl, LOGOUT_PATH),
      { id_token_hint: this.session?.idToken ?? '' },
      new NullData(),
      { contentType: FORM_CONTENT_TYPE, signRequest: false },
    );
    debugPrint(result.statusCode ?? null);
    await this.reset();
    return true;
  }

  override async deleteAccount(): Promise<boolean> {
    const result = await this.delete(
      concatPaths(this.options.privacyUrl, DELETION_PATH),
      new VelkDeleteResponse(),
    );
    if (result.failed) return false;
    await super.deleteAccount();
    return true;
  }

  override async processUnauthorizedResponse(path: string): Promise<void> {
    if (this.staging && path.startsWith(this.options.productionBrandApiUrl)) {
      debugPrint('ignoring 401 due to staging tokens used on prod');
      return;
    }
    await super.processUnauthorizedResponse(path);
  }

  /** A second account must not inherit the first one's consent. */
  override async reset(options: { notify?: boolean } = {}): Promise<void> {
    this.enhancedAcceptance = false;
    await super.reset(options);
  }

  private brandUserPath(): string {
    return concatPaths(this.options.brandApiUrl, `/identity/user/v1/${encodeURIComponent(this.getUserId())}`);
  }

  private brandHeaders(): Record<string, string> {
    return { 'x-velk-ux-id': this.config.clientId };
  }

  private idTokenClaims(): Record<string, unknown> | null {
    try {
      return this.decodeJWT(this.session?.idToken);
    } catch {
      return null;
    }
  }
}

function claimText(claims: Record<string, unknown>, name: string): string | null {
  const value = claims[name];
  return typeof value === 'string' ? value : null;
}

function fullName(claims: Record<string, unknown>): string {
  return [claimText(claims, 'given_name'), claimText(claims, 'family_name')]
    .filter((part): part is string => part !== null && part !== '')
    .join(' ');
}
