/*
 * Exercises the recording platform from the outside: what ends up in the call log, what the knobs
 * make a port answer, and when listeners are told. Each case builds its own platform, so no log
 * entry or knob setting carries over. Inside a case the order of steps matters, because a knob
 * sets the state that the next port call reads.
 */
import { describe, expect, it } from 'vitest';
import { PictureCancelled } from './camera';
import { createRecordingPlatform } from './recorders';

describe('createRecordingPlatform', () => {
  it('logs every call of every port in order, nested ones included, and no knob', async () => {
    const platform = createRecordingPlatform();
    platform.analytics.setScreenName('LoginPage');
    platform.network.setOnline(false);
    platform.chrome.statusBar.setBackground('#000000');
    await platform.push.subscribe('Calendar');
    platform.analytics.logEvent('sign_up', { source: 'register' });

    // The setOnline(false) above leaves no entry, as knobs are attached outside the logging
    // wrapper. The status bar call appears under its parent port with a dotted method name.
    expect(platform.calls).toEqual([
      { port: 'analytics', method: 'setScreenName', args: ['LoginPage'] },
      { port: 'chrome', method: 'statusBar.setBackground', args: ['#000000'] },
      { port: 'push', method: 'subscribe', args: ['Calendar'] },
      { port: 'analytics', method: 'logEvent', args: ['sign_up', { source: 'register' }] },
    ]);
    expect(platform.callsTo('analytics').map((call) => call.method)).toEqual(['setScreenName', 'logEvent']);
    expect(platform.callsTo('analytics', 'logEvent')).toHaveLength(1);
  });

  it('answers as its knobs say', async () => {
    const platform = createRecordingPlatform();

    platform.network.setDevice(true, 'none');
    // The reported type and the online flag are separate state, so type 'none' still goes with
    // online() being true.
    expect([platform.network.isDevice, platform.network.connectionType(), platform.network.online()]).toEqual([true, 'none', true]);

    platform.app.setPlatform('iOS', '13.0');
    platform.app.exit();
    platform.app.exit();
    expect([platform.app.platformName(), platform.app.platformVersion(), platform.app.exited]).toEqual(['iOS', '13.0', 2]);

    const tokens: string[] = [];
    const stop = platform.push.onToken((token) => tokens.push(token));
    platform.push.emitToken('device-1');
    stop();
    platform.push.emitToken('device-2');
    // The second token is emitted after stop(), so only the first one is heard.
    expect(tokens).toEqual(['device-1']);

    const picture = new Blob(['jpeg']);
    platform.camera.nextPicture(picture);
    await expect(platform.camera.takePicture('camera', { width: 1200, height: 900, quality: 100 })).resolves.toBe(picture);
    // One picture was queued and the call above used it up; with the queue empty, taking a picture
    // counts as a cancel.
    await expect(platform.camera.takePicture('library', { width: 1200, height: 900, quality: 100 })).rejects.toBeInstanceOf(PictureCancelled);

    platform.facebook.answerLogin(new Error('cancelled by the test'));
    await expect(platform.facebook.login(['public_profile', 'email'])).rejects.toThrow('cancelled by the test');
  });

  it('opens only http and https addresses, yet logs every attempt', () => {
    const platform = createRecordingPlatform();
    expect(platform.browser.openInApp('https://trimora.example/info', 'Close')).toBe(true);
    expect(platform.browser.openSystem('javascript:alert(1)')).toBe(false);
    expect(platform.browser.opened).toEqual([{ url: 'https://trimora.example/info', where: 'inApp', closeText: 'Close' }]);
    // The log entry is written before the port method decides, so the refused address is missing
    // from `opened` but still counted here.
    expect(platform.callsTo('browser')).toHaveLength(2);
  });

  it('announces only a return online, to each listener still subscribed', () => {
    const platform = createRecordingPlatform();
    let heard = 0;
    const stop = platform.network.onOnline(() => heard++);
    // The platform starts online, so this changes nothing and is not announced. Only the
    // false-to-true step below is heard, and the last one comes after stop(), which leaves the
    // count at 1.
    platform.network.setOnline(true);
    platform.network.setOnline(false);
    platform.network.setOnline(true);
    stop();
    platform.network.setOnline(false);
    platform.network.setOnline(true);
    expect(heard).toBe(1);
  });

  it('fetches the map library once it can, and reports zoom changes and drag ends apart', async () => {
    const platform = createRecordingPlatform();
    platform.map.failLoads(true);
    await expect(platform.map.load()).rejects.toThrow();
    expect(platform.map.loaded()).toBe(false);
    platform.map.failLoads(false);
    const handle = await platform.map.create(document.createElement('div'), { latitude: 41, longitude: 29 }, 15);
    await platform.map.load();
    // The two fetches are the failed load and the one create() makes itself. The load() just
    // before finds the library present and is not counted.
    expect([platform.map.loaded(), platform.map.loads]).toEqual([true, 2]);

    const heard: string[] = [];
    handle.onZoomChange(() => heard.push(`zoom ${handle.zoom()}`));
    handle.onDragEnd(() => heard.push(`drag ${handle.centre().latitude}`));
    platform.map.maps[0].zoomTo(12);
    platform.map.maps[0].drag({ latitude: 41.2, longitude: 29 });
    expect(heard).toEqual(['zoom 12', 'drag 41.2']);
    // Dragging moved the centre only; the marker stays where create() put it.
    expect(platform.map.maps[0].marker).toEqual({ latitude: 41, longitude: 29 });
  });
});
