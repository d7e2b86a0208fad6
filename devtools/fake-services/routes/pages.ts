import { escapeHtml, type FakeRequest, type ServiceModule } from '../framework';

// The maker's web pages (privacy policies, terms, help), which the app opens in a web view or the
// browser. Each answers with a small page that names itself; the legal pages sit at the paths of
// the real site ("/en/privacy-policy/", ...), the others at "/pages/:name".
const titles: Record<string, string> = {
  'en/privacy-policy': 'Privacy Policy',
  'en/privacy-policy/children-privacy-policy': "Children's Privacy Policy",
  'en/qlx-terms-conditions': 'Terms and Conditions',
  'qlx-activities': 'QLX Activities',
  'get-tembrel': 'Get Tembrel',
  'get-help': 'Help Centre',
};

export const pagesService: ServiceModule<{ pages: string[] }> = {
  name: 'pages',
  seed: () => ({ pages: [] }),
  routes(app) {
    for (const pattern of ['/pages/:a', '/pages/:a/:b', '/pages/:a/:b/:c']) {
      app.route('GET', pattern, (request) => page(request));
    }
  },
};

function page(request: FakeRequest) {
  const name = request.path.replace(/^\/pages\//, '').replace(/\/+$/, '');
  const title = titles[name] ?? name;
  const embedded = request.query.has('embed');
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:16px"><h1 data-page="${escapeHtml(name)}">${escapeHtml(title)}</h1>${embedded ? '' : '<nav>Korvane</nav>'}<p>This page stands in for the maker's own page.</p></body></html>`,
  };
}
