import type { ServiceModule } from '../framework';

// The maker's web pages (privacy policies, terms, help), which the app opens in a web view or the
// browser. Each answers with a small page that names itself.
export const pagesService: ServiceModule<{ pages: string[] }> = {
  name: 'pages',
  seed: () => ({ pages: [] }),
  routes(app) {
    app.route('GET', '/pages/:name', (request) => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(request.params.name ?? '')}</title></head><body><h1>${escapeHtml(request.params.name ?? '')}</h1></body></html>`,
    }));
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
