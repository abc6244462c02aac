/**
 * @jest-environment jsdom
 */
import { installFocusRescue } from './focusRescue';

// jsdom draws nothing: an element counts as drawn unless it lies in a part marked undrawn, as a
// screen the browser no longer shows.
Object.defineProperty(Element.prototype, 'getClientRects', {
  value(this: Element) {
    return this.isConnected && !this.closest('[data-undrawn]') ? [{}] : [];
  },
});

installFocusRescue();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function screenWith(name: string, control: string): HTMLElement {
  const screen = document.createElement('section');
  screen.innerHTML = `<div role="heading" aria-level="1" tabindex="-1" data-testid="${name}.title">${name}</div><button data-testid="${control}">${control}</button>`;
  document.getElementById('root')!.appendChild(screen);
  return screen;
}

const focused = () =>
  document.activeElement === document.body
    ? 'page'
    : (document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.id);

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
});

describe('focus whose control goes away', () => {
  it('goes to the title of the screen shown when the control is taken away', async () => {
    screenWith('hub', 'hub.card');
    const writing = screenWith('writing', 'writing.home');
    (document.querySelector('[data-testid="writing.home"]') as HTMLElement).focus();
    writing.remove();
    await settle();
    expect(focused()).toBe('hub.title');
  });

  it('waits on the app while the next screen is drawn, then goes to its title', async () => {
    const home = screenWith('home', 'home.card');
    (document.querySelector('[data-testid="home.card"]') as HTMLElement).focus();
    home.setAttribute('data-undrawn', '');
    home.setAttribute('aria-hidden', 'true');
    await settle();
    expect(focused()).toBe('root');
    screenWith('writing', 'writing.submit');
    await settle();
    expect(focused()).toBe('writing.title');
  });

  it('stays on the page when the person left the control for it', async () => {
    screenWith('home', 'home.card');
    const card = document.querySelector('[data-testid="home.card"]') as HTMLElement;
    card.focus();
    card.blur();
    await settle();
    document.getElementById('root')!.append(document.createElement('p'));
    await settle();
    expect(focused()).toBe('page');
  });
});
