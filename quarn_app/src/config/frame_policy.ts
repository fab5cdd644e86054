import { type BuildVariables, deploymentOf } from './deployment';

/**
 * The page's Content-Security-Policy: frames (the payment page, the wallet, the membership and content
 * pages) may show only the deployment's own hosts, so no frame can be sent to another origin. It says
 * nothing about scripts or styles: the page's start cover runs inline.
 */
export function framePolicy(vars: BuildVariables): string {
  // The journeys' build takes its hosts at run time, loopback http only (see deployment.ts).
  if (vars.EXPO_PUBLIC_JOURNEY_HOOKS === '1') return 'frame-src http://127.0.0.1:*';
  const d = deploymentOf(vars);
  const origins = new Set<string>();
  for (const url of [d.paymentUrl, d.membershipPageUrl, d.contentUrl, d.studioSiteUrl]) {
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
