// The system browser of expo-web-browser, played in Jest: it follows the pages' redirects and
// submits each page's form with the button chosen by `__chooseButton` (the first button when none
// is chosen), until a page sends it back to the return address, which it then resolves as the
// browser does. `__closeNextPage` plays the person closing the next page before it answers.
function makeStandIn() {
  let choice: string | undefined;
  const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
  const decode = (text: string) => text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
  async function openAuthSessionAsync(url: string, returnUrl: string) {
    let next: { url: string; init?: RequestInit } = { url };
    for (let hop = 0; hop < 10; hop += 1) {
      if (next.url.startsWith(returnUrl)) return { type: 'success', url: next.url };
      const response = await fetch(next.url, { ...next.init, redirect: 'manual' });
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        next = { url: new URL(location, next.url).toString() };
        continue;
      }
      const html = await response.text();
      const form = /<form[^>]*>/.exec(html)?.[0];
      if (!form) return { type: 'dismiss' };
      const fields = new URLSearchParams();
      for (const input of html.match(/<input[^>]*>/g) ?? []) {
        const name = attribute(input, 'name');
        if (name) fields.append(name, decode(attribute(input, 'value') ?? ''));
      }
      const buttons = (html.match(/<button[^>]*>/g) ?? []).filter((button) => attribute(button, 'name'));
      const button = buttons.find((candidate) => attribute(candidate, 'value') === choice) ?? buttons[0];
      if (button) fields.append(attribute(button, 'name') as string, attribute(button, 'value') ?? '');
      next = {
        url: new URL(attribute(form, 'action') ?? next.url, next.url).toString(),
        init: {
          method: (attribute(form, 'method') ?? 'get').toUpperCase(),
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: fields.toString(),
        },
      };
    }
    return { type: 'dismiss' };
  }
  const WebBrowserResultType = { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened', LOCKED: 'locked' };
  const authSession = jest.fn(openAuthSessionAsync);
  return {
    __chooseButton: (value: string | undefined) => {
      choice = value;
    },
    __closeNextPage: () => {
      authSession.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    },
    WebBrowserResultType,
    openAuthSessionAsync: authSession,
    openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
    maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'No auth session is currently in progress' })),
    dismissAuthSession: jest.fn(),
    warmUpAsync: jest.fn(async () => ({})),
    coolDownAsync: jest.fn(async () => ({})),
  };
}

export const webBrowserStandIn = makeStandIn();
