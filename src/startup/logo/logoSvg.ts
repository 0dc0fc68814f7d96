/**
 * The logo's colours in each look; the disc's blue also writes "vane". The vane and the ring about
 * its pivot are white in both.
 */
const logoColours = {
  light: { disc: '#1e6f9f', name: '#17324a' },
  dark: { disc: '#4fa9dc', name: '#ffffff' },
} as const;

const darkLook = ':root.ion-palette-dark';

/**
 * Our logo, the vane in its disc and then the name, as SVG markup to draw inline: the page's
 * first screen and the app's banner draw the same. An SVG image would be a document of its own
 * for the browser to build (one per colour), where inline it is drawn with the page. Its colours
 * follow the dark palette's class on the root element, which both the first screen and the app
 * set. `className` is added to the logo's own class.
 */
export function logoSvg(className: string): string {
  const { light, dark } = logoColours;
  const style =
    `.mv-logo__disc{fill:${light.disc}}.mv-logo__name{fill:${light.name}}` +
    `${darkLook} .mv-logo__disc{fill:${dark.disc}}${darkLook} .mv-logo__name{fill:${dark.name}}`;
  return (
    `<svg class="mv-logo ${className}" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 212 40" width="212" height="40" role="img" aria-label="Motorvane">` +
    `<style>${style}</style>` +
    `<circle class="mv-logo__disc" cx="20" cy="20" r="18"/>` +
    `<path d="M9 27 L27.5 12.5 L23 24 L18.5 20.5 Z" fill="#ffffff"/>` +
    `<path d="M27.5 12.5 L31 9" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/>` +
    `<circle class="mv-logo__disc" cx="20" cy="20" r="2.2" stroke="#ffffff" stroke-width="1.4"/>` +
    `<text class="mv-logo__name" x="46" y="28.5" font-family="system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" font-size="24" font-weight="700" letter-spacing="-0.3">` +
    `Motor<tspan class="mv-logo__disc">vane</tspan></text></svg>`
  );
}
