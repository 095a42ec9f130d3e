// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import './touchTap';

afterEach(cleanup);

describe('the events of a touch', () => {
  it("that no handler of the app or its libraries takes stop at the document: React's root does not walk the page for them, the window still hears them; a move, an out and the mouse's go on", () => {
    // One log for the window and the React handlers, so that the order between them is checked
    // too.
    const heard: string[] = [];
    const hear = (event: { type: string }) => heard.push(`button ${event.type}`);
    const hearList = (event: { type: string }) => heard.push(`list ${event.type}`);
    // The button listens for the stopped events as well, so one that leaked through would add a
    // line to the log. The list's enter handler has no native event of its own here: React derives
    // it from the mouse's over.
    const { getByRole } = render(
      <div role="toolbar" onPointerOver={hearList} onPointerOut={hearList} onMouseEnter={hearList}>
        <button
          type="button"
          onPointerOver={hear}
          onPointerOut={hear}
          onPointerMove={hear}
          onGotPointerCapture={hear}
          onLostPointerCapture={hear}
          onMouseOver={hear}
          onMouseOut={hear}
          onFocus={hear}
          onBlur={hear}
          onMouseMove={hear}
          onPointerDown={hear}
          onPointerUp={hear}
          onTouchStart={hear}
          onTouchEnd={hear}
          onClick={hear}
        >
          Margherita
        </button>
      </div>,
    );
    const atWindow = (event: Event) => heard.push(`window ${event.type}`);
    const types = ['pointerover', 'gotpointercapture', 'pointermove', 'lostpointercapture', 'pointerout'];
    // Capture on the window runs before the document's capture listener stops the event; a
    // bubbling listener here would miss the stopped ones.
    for (const type of [...types, 'mouseover']) window.addEventListener(type, atWindow, true);
    const button = getByRole('button');
    act(() => {
      // The first two types come before the finger goes down and the other three after the touch
      // starts. They must bubble to reach React's bubble-phase handlers.
      for (const type of types.slice(0, 2)) button.dispatchEvent(new Event(type, { bubbles: true }));
      fireEvent.pointerDown(button);
      fireEvent.touchStart(button);
      for (const type of types.slice(2)) button.dispatchEvent(new Event(type, { bubbles: true }));
      fireEvent.pointerUp(button);
      fireEvent.touchEnd(button);
      fireEvent.mouseOver(button);
      fireEvent.mouseMove(button);
      fireEvent.mouseOut(button);
      fireEvent.click(button);
    });
    // Removal must pass the same capture flag as the registration, or the listeners would stay on
    // the window.
    for (const type of types) window.removeEventListener(type, atWindow, true);
    window.removeEventListener('mouseover', atWindow, true);
    // Exact order: pointerover and both capture events leave only a window line, while pointerout
    // also reaches the button and then the list.
    expect(heard).toEqual([
      'window pointerover',
      'window gotpointercapture',
      'button pointerdown',
      'button touchstart',
      'window pointermove',
      'button pointermove',
      'window lostpointercapture',
      'window pointerout',
      'button pointerout',
      'list pointerout',
      'button pointerup',
      'button touchend',
      'window mouseover',
      'button mouseover',
      'list mouseenter',
      'button mousemove',
      'button mouseout',
      'button click',
    ]);
  });
});
