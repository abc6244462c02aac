import { removePageLaunchScreen } from './pageLaunchScreen';

describe('removePageLaunchScreen on the web', () => {
  afterEach(() => document.body.replaceChildren());

  it('removes the launch screen the page painted, and nothing else', () => {
    document.body.innerHTML = '<div id="launch-screen"><svg></svg></div><div id="root"></div>';
    removePageLaunchScreen();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing once it is gone', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => removePageLaunchScreen()).not.toThrow();
    expect(document.body.children).toHaveLength(1);
  });
});
