/*
 * Builds the application object: one `globalData` record and the reactions that keep it current at
 * launch, show, hide and network changes. `onLaunch` fills the system fields, then starts the
 * network listener and push; `onShow` asks for the socket and `onHide` closes it. The two flag
 * setters write to `globalData` and then emit an event. The request client and the session reach
 * this object through the callbacks and events registered while it is built.
 */
import * as events from '@/host/events';
import { onNetworkStatusChange } from '@/host/network';
import { getSystemInfo } from '@/host/device';
import { push } from '@/host/push';
import * as storage from '@/host/storage';
import { showToast } from '@/host/ui';
import { buildSecrets } from '@/client/config';
import { createGlobalData, deviceKind, type GlobalData } from './types/globalData';
import * as appStaff from './api/appStaff';
import { configureRequests } from '@/client/request';
import { SESSION_ENDED, SOCKET_WANTED } from '@/client/session';
import * as sessionSocket from './util/websocketUtil';
import { randomString } from './util/randomString';

/** The application object: shared state and the app-level reactions. */
export interface Application {
  globalData: GlobalData;
  setMetworkOff(flag: boolean): void;
  setTimeout(flag: boolean): void;
  initNetworkListener(): void;
  setOnline(online: number): void;
  initSocket(): void;
  watchSocket(): void;
  getRedCount(): void;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

const OFFLINE_TOAST = '当前网络不可用，请检查网络连接！';

export function createApplication(): Application {
  let stopNetwork: (() => void) | null = null;

  const app: Application = {
    globalData: createGlobalData(),

    setMetworkOff(flag) {
      // Stored before the event goes out: the event carries no value, so a listener has to find
      // the new one in `globalData`.
      app.globalData.metworkOff = flag;
      events.emit('setMetwork');
    },

    setTimeout(flag) {
      app.globalData.timeout = flag;
      events.emit('settimeout');
    },

    initNetworkListener() {
      // A repeated call drops the earlier subscription first; otherwise each change would be
      // handled twice.
      stopNetwork?.();
      // The browser tells one change more than once (its online event and the
      // connection's change event): one change, one reaction, one socket.
      let last = '';
      stopNetwork = onNetworkStatusChange(({ networkType }) => {
        // Of the reports 'none', 'wifi', 'wifi' the third is dropped, so the socket is asked for
        // once; '4g' then 'wifi' differ, and each asks for it.
        if (networkType === last) return;
        last = networkType;
        if (networkType === 'none' || (networkType as string) === 'offline') {
          app.setMetworkOff(true);
          showToast({ title: OFFLINE_TOAST, icon: 'none', duration: 2000 });
        } else {
          app.setMetworkOff(false);
          app.initSocket();
        }
      });
    },

    setOnline(online) {
      void appStaff.setOnline({ online });
    },

    initSocket: () => sessionSocket.initSocket(app.globalData),
    watchSocket: () => sessionSocket.watchSocket(app.globalData),
    getRedCount: () => sessionSocket.getRedCount(),

    onLaunch() {
      const info = getSystemInfo();
      const g = app.globalData;
      // Width alone decides: 768 gives 'ipad', 767 gives 'phone'.
      g.isipad = deviceKind(info.windowWidth);
      g.os = info.osName;
      g.uniPlatform = info.uniPlatform;
      g.version = info.appVersion;
      g.statusBarHeight = info.statusBarHeight;
      g.safeAreaHeight = info.safeAreaBottom;
      g.windowHeight = info.windowHeight;
      g.windowWidth = info.windowWidth;
      g.screenHeight = info.screenHeight;
      if (g.istest === 1 && buildSecrets.testGuid) {
        storage.set('guid', buildSecrets.testGuid);
        g.province = { id: 0, code: 51, name: '四川省', short_name: '四川' };
      }
      storage.set('randNum', randomString(12));
      app.initNetworkListener();
      // Needs `g.os` from above. Not awaited, so the permission requests do not hold up the
      // launch.
      void startPush(g.os === 'ios');
    },

    onShow() {
      app.initSocket();
    },

    onHide() {
      closeSocket();
    },
  };

  function closeSocket(): void {
    const g = app.globalData;
    // Having no socket is a normal case: hiding the app and the session's end both come here, and
    // clearing the field makes a second call do nothing.
    if (g.socket) {
      g.socket.close();
      g.socket = null;
    }
  }

  // The request client and the session sit below the application object: it
  // hands them what they need of it, and hears them by events.
  configureRequests({
    // A function, read when called: `onLaunch` fills these fields after this registration, so a
    // copy taken here would keep the initial values.
    deviceFields: () => ({ os: app.globalData.os, version: app.globalData.version, uniPlatform: app.globalData.uniPlatform }),
    onSettled: (timedOut) => app.setTimeout(timedOut),
  });
  events.on(SOCKET_WANTED, () => app.initSocket());
  events.on(SESSION_ENDED, closeSocket);
  return app;
}

// Nothing at launch waits for these answers; their failures are not reported.
async function startPush(ios: boolean): Promise<void> {
  try {
    if (ios) {
      const loc = await push.locationStatus();
      // The request is made inside the log call's arguments, and the notification request below
      // waits for its answer.
      if (loc.serviceOn && loc.status < 3) console.warn('location authorisation:', await push.requestLocationAuthorization());
      if ((await push.requestNotificationAuthorization()) < 2) {
        showToast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 });
      }
    }
    push.init({ debug: true });
    push.onConnectStatusChange((connected) => events.emit('connectStatusChange', connected));
    const toastEvent = (e: unknown) => showToast({ title: JSON.stringify(e), icon: 'none', duration: 3000 });
    push.onNotification(toastEvent);
    push.onCustomMessage(toastEvent);
    push.onLocalNotification(toastEvent);
    push.setInAppMessagesEnabled(true);
    push.onInAppMessage((e) => console.info('in-app message', e.eventType, e.messageType, e.content));
  } catch (e) {
    console.warn('push: start failed', e);
  }
}
