import { isInternalLink, startsWithAddress, staysInside } from './internalLinks';

export type NavigationKind = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface LoadRequest {
  url: string;
  /** The main document's address; iOS only. */
  mainDocumentURL?: string;
  /** The kind of navigation; iOS only. */
  navigationType?: NavigationKind;
}

export type LoadPlatform = 'ios' | 'android';

export interface LoadDecision {
  allow: boolean;
  /** Address to hand to the system when the load is refused. */
  handOff?: string;
}

/** Whether the web view may start `request` on a page opened at `url`. */
export function decideLoad(request: LoadRequest, url: string, platform: LoadPlatform): LoadDecision {
  const address = request.url;
  const main = request.mainDocumentURL || address;
  const addressInside = staysInside(address, url);

  if (platform === 'ios') {
    if (request.navigationType === 'click' && !addressInside) return { allow: false, handOff: address };
    if (request.navigationType === 'other' && !startsWithAddress(main, url) && !isInternalLink(address)) {
      return { allow: false, handOff: address };
    }
    return { allow: true };
  }

  if (startsWithAddress(main, url) || isInternalLink(address)) return { allow: true };
  return { allow: false, handOff: main };
}

/** The address to hand to the system after the page has moved to `address`, or undefined to stay. */
export function navigationHandOff(address: string | null | undefined, url: string): string | undefined {
  if (!address || staysInside(address, url)) return undefined;
  return address;
}
