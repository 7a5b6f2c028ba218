/*
 * Runs UrlUtils against a fake launcher, so no real application is opened. Each setup call builds
 * a fresh instance and hands back the arrays its fakes fill: links launched with their modes,
 * snackbars, pushed routes and log lines. A case chooses which schemes open, what launch answers
 * or which modes are supported, calls a method, then compares those arrays. The launched array
 * holds only launches answered with true, so a case that must show launch was not even tried
 * checks the mock itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IUrlLauncher, LaunchMode } from '../../platform/urlLauncher';
import { UNIVERSITY_SOCIAL_PAGE, UrlUtils, mapCoordinatesUri } from './UrlUtils';

/** A link-opening facility that records what it was asked and answers by scheme. */
function fakeLauncher(options: { openable?: string[]; launchAnswer?: (url: string) => boolean | Promise<boolean>; modes?: LaunchMode[] } = {}) {
  // Entries keep the colon because they are compared with URL.protocol, which includes it.
  const openable = options.openable ?? ['http:', 'https:', 'mailto:', 'tel:', 'geo:'];
  const launched: { url: string; mode?: LaunchMode }[] = [];
  const launcher: IUrlLauncher = {
    canLaunch: vi.fn(async (url: string) => openable.includes(new URL(url).protocol)),
    launch: vi.fn(async (url: string, mode?: LaunchMode) => {
      // launchAnswer replaces the answer of launch only; canLaunch still goes by openable, so a
      // link can pass the check and then fail at the launch. Inside this async function a
      // synchronous throw and a rejected promise both reach the caller as a rejection.
      const answer = options.launchAnswer ? await options.launchAnswer(url) : openable.includes(new URL(url).protocol);
      if (answer) launched.push({ url, mode });
      return answer;
    }),
    supportsMode: vi.fn(async (mode: LaunchMode) => (options.modes ?? ['platformDefault', 'externalApplication']).includes(mode)),
  };
  return { launcher, launched };
}

function setup(launcherOptions?: Parameters<typeof fakeLauncher>[0], routes = ['/documents']) {
  const { launcher, launched } = fakeLauncher(launcherOptions);
  const snacks: { title?: string; message: string }[] = [];
  const pushed: string[] = [];
  const logs: string[] = [];
  const urls = new UrlUtils({
    launcher,
    overlays: { showSnackbar: (snack) => (snacks.push(snack), snacks.length) },
    navigator: {
      pushNamed: async (url: string) => {
        pushed.push(url);
        return undefined;
      },
      // Only an exact path from routes matches; on null, openRoute logs the text and pushes
      // nothing.
      match: (url: string) => (routes.includes(url) ? { route: { path: url, load: async () => ({ page: () => null }) }, params: {} } : null),
    },
    // The prefix proves that a text went through translate: a raw key in a notice would not match.
    translate: (key) => `t:${key}`,
    log: (message) => logs.push(message),
  });
  return { urls, launcher, launched, snacks, pushed, logs };
}

/**
 * Compared whole, so a change to the title, message or tone in cannotOpenNotice breaks the cases
 * that expect it.
 */
const OPEN_URL_NOTICE = { title: 't:urlUtils.Oshibka', message: 't:urlUtils.NePoluchaetsiaOtkrytUrl', tone: 'error' };

describe('UrlUtils.openUrl', () => {
  it.each(['https://zelvo.example/news', 'http://zelvo.example', 'mailto:dean@zelvo.example', 'tel:+79990001122'])(
    'opens %s in an outside application',
    async (url) => {
      const { urls, launched, snacks } = setup();
      await urls.openUrl(url);
      // openUrl launches the parsed href rather than the raw text. A web address without a path
      // gains a closing slash there, so the expected value is normalised the same way.
      expect(launched).toEqual([{ url: new URL(url).href, mode: 'externalApplication' }]);
      expect(snacks).toEqual([]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan', 'vk://vk.com/x', 'geo:0,0', 'not a url'])(
    'refuses %s with the error notice and opens nothing',
    async (url) => {
      // The fake accepts all the schemes tried here, so a refusal can only come from the scheme
      // set inside UrlUtils. The last text has no scheme and is refused because it does not parse.
      const { urls, launcher, snacks } = setup({ openable: ['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'javascript:', 'data:', 'file:', 'intent:', 'vk:'] });
      await urls.openUrl(url);
      expect(launcher.launch).not.toHaveBeenCalled();
      expect(snacks).toEqual([OPEN_URL_NOTICE]);
    },
  );

  it('shows the notice when no application can open the address, and when the facility fails', async () => {
    const cannot = setup({ openable: [] });
    await cannot.urls.openUrl('https://zelvo.example');
    expect(cannot.snacks).toEqual([OPEN_URL_NOTICE]);
    expect(cannot.launched).toEqual([]);

    // The https link passes canLaunch and then launch rejects. openUrl must log that and fall
    // through to the notice, not hand the rejection to the screen.
    const failing = setup({ launchAnswer: () => Promise.reject(new Error('boom')) });
    await expect(failing.urls.openUrl('https://zelvo.example')).resolves.toBeUndefined();
    expect(failing.snacks).toEqual([OPEN_URL_NOTICE]);
  });
});

describe('UrlUtils phone and mail', () => {
  it('dials a number, and says so when there is no dialler', async () => {
    const ok = setup();
    await ok.urls.callPhone('+79990001122');
    // callPhone does not await the launch, so its own promise says nothing about whether the
    // launch has finished; this yields one microtask turn before looking.
    await Promise.resolve();
    expect(ok.launched).toEqual([{ url: 'tel:+79990001122', mode: 'platformDefault' }]);

    // With tel: missing canLaunch answers false, and callPhone shows its own notice, not the one
    // openUrl uses.
    const none = setup({ openable: ['https:'] });
    await none.urls.callPhone('+79990001122');
    expect(none.snacks).toEqual([{ title: 't:urlUtils.Oi', message: 't:urlUtils.NePoluchaetsiaNabratEtotNomer', tone: 'error' }]);
  });

  it('writes a mail; without a mail application nothing happens at all', async () => {
    const ok = setup();
    await ok.urls.sendEmail('dean@zelvo.example');
    expect(ok.launched).toEqual([{ url: 'mailto:dean@zelvo.example', mode: 'platformDefault' }]);

    // A false canLaunch ends sendEmail without a notice, unlike openUrl and callPhone.
    const none = setup({ openable: ['https:'] });
    await none.urls.sendEmail('dean@zelvo.example');
    expect(none.launched).toEqual([]);
    expect(none.snacks).toEqual([]);
  });

  it('keeps a mail address a path: "?" in it adds no subject or body', async () => {
    const { urls, launched } = setup();
    await urls.sendEmail('a@zelvo.example?body=hi');
    // sendEmail percent-encodes the whole address and then restores only "@", so "?" becomes %3F
    // and "=" becomes %3D, and no query part is left for a mail application to read.
    expect(launched[0].url).toBe('mailto:a@zelvo.example%3Fbody%3Dhi');
  });
});

describe('UrlUtils social page and routes', () => {
  it('opens a "vk" link that the network application refuses as the university web page', async () => {
    // The app link is launched without asking canLaunch first. The fake answers false for vk:, and
    // that answer alone leads to the second launch, of the web page.
    const { urls, launched } = setup({ openable: ['https:'] });
    await urls.openSocialPageLink('vk://vk.com/zelvo_support');
    // webUrl is a getter that reads the environment, so the expectation follows a configured
    // address as the code does.
    expect(launched).toEqual([{ url: UNIVERSITY_SOCIAL_PAGE.webUrl, mode: 'platformDefault' }]);
  });

  it('opens a "vk" link through the network application when it accepts it', async () => {
    const { urls, launched } = setup({ openable: ['https:', 'vk:'] });
    await urls.openSocialPageLink('vk://vk.com/zelvo_support');
    expect(launched).toEqual([{ url: 'vk://vk.com/zelvo_support', mode: 'platformDefault' }]);
  });

  it('sends a text that only starts with "vk" to the web page, never to another scheme', async () => {
    // The fake would open vkevil:, so a check of the prefix alone would launch the link and show
    // up in launched. The parsed protocol has to be exactly vk:.
    const { urls, launcher, launched } = setup({ openable: ['https:', 'vkevil:'] });
    await urls.openSocialPageLink('vkevil://run');
    // One call means the text was never tried: a refused attempt would not appear in launched but
    // would still count here.
    expect(launcher.launch).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([{ url: UNIVERSITY_SOCIAL_PAGE.webUrl, mode: 'platformDefault' }]);
  });

  it('opens a web link through openUrl and any other text as a page of the app', async () => {
    // The three links take three paths on one instance: openUrl, a route found in the table, and a
    // route that is not there. Only the last may add a notice.
    const { urls, launched, pushed, snacks } = setup();
    await urls.openSocialPageLink('https://zelvo.example/support');
    await urls.openSocialPageLink('/documents');
    await urls.openSocialPageLink('/no/such/page');
    expect(launched.map((entry) => entry.url)).toEqual(['https://zelvo.example/support']);
    expect(pushed).toEqual(['/documents']);
    expect(snacks).toEqual([OPEN_URL_NOTICE]);
  });

  it('falls back to the web address when the app link fails', async () => {
    const { urls, launched } = setup({
      launchAnswer: (url) => {
        // The throw becomes a rejected launch, which tryLaunch turns into false, so a failing app
        // link and a refused one take the same fallback.
        if (url.startsWith('vk:')) throw new Error('no app');
        return true;
      },
    });
    await urls.openUniversitySocialPage();
    expect(launched).toEqual([{ url: UNIVERSITY_SOCIAL_PAGE.webUrl, mode: 'platformDefault' }]);
  });
});

describe('UrlUtils maps and launch modes', () => {
  it('builds the map link from the shortest decimal forms', () => {
    expect(decodeURIComponent(mapCoordinatesUri(56.1, 47.25))).toBe('geo://ul?q=56.1,47.25');
    // Only the coordinate pair is encoded, so its comma becomes %2C while the scheme and "?q="
    // stay as they are.
    expect(mapCoordinatesUri(56.1, 47.25)).toBe('geo://ul?q=56.1%2C47.25');
  });

  it('opens the map in the preferred mode and answers the facility', async () => {
    // Both outside modes are supported, so the result shows which one is asked about first.
    const { urls, launched } = setup({ modes: ['externalNonBrowserApplication', 'externalApplication'] });
    expect(await urls.openMapCoordinates(56.1, 47.25)).toBe(true);
    expect(launched).toEqual([{ url: 'geo://ul?q=56.1%2C47.25', mode: 'externalNonBrowserApplication' }]);
    // A coordinate that is not finite is answered with false before a link is built or the
    // launcher is asked.
    expect(await urls.openMapCoordinates(Number.NaN, 1)).toBe(false);
  });

  it('prefers a non-browser application, then an outside one, then the default', async () => {
    expect(await setup({ modes: ['externalNonBrowserApplication'] }).urls.preferredLaunchMode()).toBe('externalNonBrowserApplication');
    expect(await setup({ modes: ['externalApplication'] }).urls.preferredLaunchMode()).toBe('externalApplication');
    // platformDefault is returned without asking supportsMode about it, so an empty list still
    // gives a mode.
    expect(await setup({ modes: [] }).urls.preferredLaunchMode()).toBe('platformDefault');
  });
});

describe('link handlers of other screens', () => {
  it('a news link to the network opens its application when installed, else the web page', async () => {
    const installed = setup({ openable: ['https:', 'vk:'] });
    await installed.urls.openNewsLink('https://vk.com/wall-1_2');
    // The part after the host, wall-1_2, is carried over into the app link.
    expect(installed.launched.map((entry) => entry.url)).toEqual(['vk://vk.com/wall-1_2']);

    const web = setup({ openable: ['https:'] });
    await web.urls.openNewsLink('https://vk.com/wall-1_2');
    // After the refused app link, openUrl receives the original link unchanged.
    expect(web.launched.map((entry) => entry.url)).toEqual(['https://vk.com/wall-1_2']);

    const empty = setup();
    await empty.urls.openNewsLink('');
    expect(empty.launcher.launch).not.toHaveBeenCalled();
  });

  it('a document tile address without a scheme opens with https in front; a bad one stays silent', async () => {
    const { urls, launched, snacks } = setup();
    await urls.openDocumentLink('portal.zelvo.example/forms');
    await urls.openDocumentLink('javascript:alert(1)');
    expect(launched.map((entry) => entry.url)).toEqual(['https://portal.zelvo.example/forms']);
    expect(snacks).toEqual([]);
  });

  it('a search web result that cannot open is only logged', async () => {
    const { urls, logs, snacks } = setup({ openable: [] });
    await urls.openSearchWebResult('https://zelvo.example/x');
    // An empty address returns before the log call, which is why a single line is expected below.
    await urls.openSearchWebResult('');
    expect(logs).toEqual(['Could not launch https://zelvo.example/x']);
    expect(snacks).toEqual([]);
  });

  it('a profile link card opens a link with a scheme, else a page of the app', async () => {
    const { urls, launched, pushed } = setup();
    await urls.openProfileLink('https://zelvo.example/card');
    // A path has no scheme and does not parse as a URL on its own, which is what sends it to the
    // route table.
    await urls.openProfileLink('/documents');
    // This one does parse, so it is dropped for its scheme and never reaches the route table.
    await urls.openProfileLink('javascript:alert(1)');
    expect(launched.map((entry) => entry.url)).toEqual(['https://zelvo.example/card']);
    expect(pushed).toEqual(['/documents']);
  });
});
