import { agreementServiceUrl, type DeploymentConfig } from './deployment';

/**
 * Every address a web page of the app is opened on: framed (the agreement pages, the content pages, the
 * hosted payment page of the wallet and the membership wizard) or in the in-app browser (the membership page,
 * the studio web site's studios page). A page on a host left out of this list is blocked in the browser.
 */
export function webPageHosts(d: DeploymentConfig): string[] {
  return [agreementServiceUrl(d), d.contentUrl, d.paymentUrl, d.membershipPageUrl, d.studioSiteUrl];
}

/**
 * The page's Content-Security-Policy: frames may show only the deployment's own web page hosts, so no frame
 * can be sent to another origin. It says nothing about scripts or styles: the page's start cover runs inline.
 */
export function framePolicy(d: DeploymentConfig): string {
  const origins = new Set<string>();
  for (const url of webPageHosts(d)) {
    try {
      const { origin } = new URL(url);
      if (origin !== 'null') origins.add(origin);
    } catch {
      // A value that is no address frames nothing.
    }
  }
  return `frame-src ${origins.size > 0 ? [...origins].join(' ') : "'none'"}`;
}

/** The export's page with the policy early in its head (after the charset), before anything it governs. */
export function withFramePolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('the page has no head for its policy');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}
