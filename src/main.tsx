import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BehaviorSubject } from 'rxjs';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { installE2EHooks } from '@/core/dev/e2e_hooks';
import { inject } from '@/core/di/inject';
import { setupInjection } from '@/core/di/setup_injection';
import { ShellStart } from '@/core/di/shell_start';
import { AccountManager } from '@/core/manager/account_manager';
import { isAndroid } from '@/core/platform/app_platform';
import { onAppExit } from '@/core/platform/process';
import { installNativeStandIns } from '@/core/platform/stand_ins';
import { AppNavigator } from '@/core/router/app_navigator';
import { useObservable } from '@/core/utils/use_observable';
import { StorageHelper } from '@/core/utils/storage_helper';
import { AppTabs } from '@/core/widgets/app_tabs';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { QuorPrivacyAlert } from '@/core/widgets/quor_privacy_alert';
import { QuorUpdate } from '@/modules/update/quor_update';
import { QuorInitlizeModular } from './quor_initlize';

let alertSubject: BehaviorSubject<boolean> | undefined;

/**
 * The consent state of this run, created the first time it is needed (only
 * when consent was not stored). Agreement runs the one-time initialisation.
 */
function privacySubject(): BehaviorSubject<boolean> {
  if (!alertSubject) {
    alertSubject = new BehaviorSubject<boolean>(AccountManager.agreedProvicy);
    alertSubject.subscribe((agreed) => {
      if (agreed) QuorInitlizeModular.initlizeall();
    });
  }
  return alertSubject;
}

function ConsentGate() {
  const subject = privacySubject();
  const agreed = useObservable(subject, subject.value);
  useEffect(() => {
    if (agreed) subject.complete();
  }, [agreed, subject]);
  return agreed ? <AppTabs /> : <QuorPrivacyAlert subject={subject} />;
}

function FirstScreen() {
  return AccountManager.agreedProvicy ? <AppTabs /> : <ConsentGate />;
}

/** The app root: screen adaptation, the overlay layers, and the navigator behind them. */
export function QuorApp(): ReactNode {
  const [exited, setExited] = useState(false);
  useEffect(() => onAppExit(() => setExited(true)), []);
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // The browser cannot close its tab: leaving the app leaves a blank page.
  if (exited) return <View style={styles.closed} testID="app-closed" />;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {/*
          Android apps draw edge to edge: the status bar is transparent over the app.
          The last bar mounted wins, so this app-wide one mounts first and a tab's own
          (the home tab's light one at start) holds over it.
        */}
        {isAndroid() ? <StatusBar style="dark" /> : null}
        <AppNavigator firstScreen={FirstScreen} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Start-up: bind the toolkit, lock portrait, register services, then read the consent flag. */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  void setupInjection();
  inject(APPEnvConfig);
  installNativeStandIns();
  installE2EHooks();
  ShellStart.afterFirstFrame(() => QuorUpdate.initlizeVM());

  const consentRead = StorageHelper.getBool('privacy.agreed').then(
    (agreed) => agreed ?? false,
    // An unreadable flag counts as no consent yet: the card asks again.
    () => false,
  );

  function Bootstrap() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void consentRead.then((agreed) => {
        AccountManager.agreedProvicy = agreed;
        if (live) setReady(true);
        if (agreed) QuorInitlizeModular.initlizeall();
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <QuorApp /> : null;
  }

  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  closed: { flex: 1, backgroundColor: '#FFFFFF' },
});
