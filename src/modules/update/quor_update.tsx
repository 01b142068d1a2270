import type { ReactNode } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ReplaySubject, type Subscription } from 'rxjs';
import { buildSettings } from '@/core/config/build_settings';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { appPlatform } from '@/core/platform/app_platform';
import { reloadPage } from '@/core/platform/reload_page';
import { useObservable } from '@/core/utils/use_observable';
import { Overlay, type OverlayHandle } from '@/core/widgets/overlay_host';
import { OtaStatus, OtaUpdate, type OtaEvent } from '@/core/platform/ota_update';
import type { QuorAppUpdateEntity } from './quor_app_update_entity';
import { QuorAppUpdateVM } from './quor_update_vm';
import { UpdateImages } from '@/core/widgets/update_images';
import { updateStyles } from '@/core/widgets/update_styles';

/** File name the downloaded Android package is saved under. */
export const APK_FILE_NAME = 'Quorin.apk';

const CARD_MARGIN = 37;

/** The Android button's text for the latest download event. */
export function updateButtonText(event: OtaEvent | undefined): string {
  return event?.status === OtaStatus.DOWNLOADING ? `${event.value ?? ''}%` : '立即更新';
}

/** The app-update check and its full-screen offer. */
export class QuorUpdate {
  private static _updateVM?: QuorAppUpdateVM;
  private static _downloadSubject = new ReplaySubject<OtaEvent>(1);
  private static _entity?: OverlayHandle;
  private static _canUpdate = true;
  private static _dataSubscription?: Subscription;
  private static _downloadSubscription?: Subscription;

  static get updateVM(): QuorAppUpdateVM {
    return (QuorUpdate._updateVM ??= new QuorAppUpdateVM());
  }

  static get downloadEvents(): ReplaySubject<OtaEvent> {
    QuorUpdate._watchDownloads();
    return QuorUpdate._downloadSubject;
  }

  static get canUpdate(): boolean {
    return QuorUpdate._canUpdate;
  }

  /** The automatic check, once per run; offers every non-empty result. Repeated calls subscribe once. */
  static initlizeVM(context?: unknown): void {
    const vm = QuorUpdate.updateVM;
    vm.init(context);
    vm.showLoading = false;
    QuorUpdate._dataSubscription ??= vm.dataStream.subscribe((entity) => {
      if (entity) QuorUpdate.show(context, entity);
    });
  }

  /** The manual check of the about page. */
  static check(): Promise<boolean> {
    return QuorUpdate.updateVM.reload();
  }

  /** Shows the offer for `entity` (a record without a version shows nothing). At most one offer is on screen. */
  static show(_context: unknown, entity: QuorAppUpdateEntity): void {
    if (!entity.version) return;
    QuorUpdate._watchDownloads();
    QuorUpdate._removeUpdate();
    // The offer is closed by its own buttons only: the back key does nothing while it covers the app.
    QuorUpdate._entity = Overlay.show(() => <UpdateOffer entity={entity} />, {
      onBack: () => undefined,
      dialog: '版本更新',
    });
  }

  static _removeUpdate(): void {
    QuorUpdate._entity?.remove();
    QuorUpdate._entity = undefined;
  }

  static get isShown(): boolean {
    return QuorUpdate._entity?.isShown ?? false;
  }

  /** Starts the Android download and installation of the package at `url`. */
  static async tryOtaUpdate(url: string, md5?: string): Promise<void> {
    QuorUpdate._watchDownloads();
    try {
      OtaUpdate.execute(url, { destinationFilename: APK_FILE_NAME, md5 }).subscribe({
        next: (event) => {
          ksPrint(event.value ?? '');
          QuorUpdate._downloadSubject.next(event);
        },
        error: (error) => ksPrint(`Failed to make OTA update. Details: ${textForm(error)}`),
      });
    } catch (error) {
      ksPrint(`Failed to make OTA update. Details: ${textForm(error)}`);
    }
  }

  static _later(entity: QuorAppUpdateEntity): void {
    QuorUpdate._removeUpdate();
    QuorUpdate.updateVM.remindLater(entity);
  }

  static async _updateNow(entity: QuorAppUpdateEntity): Promise<void> {
    const platform = appPlatform();
    if (platform === 'ios') {
      const url = buildSettings().appStoreUrl;
      try {
        if (!url || !(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
        await Linking.openURL(url);
        if (!entity.force) QuorUpdate._removeUpdate();
      } catch (error) {
        // Nothing is shown for a store page that cannot be opened.
        ksPrint(textForm(error));
      }
    } else if (platform === 'android') {
      if (QuorUpdate._canUpdate && entity.appUrl) await QuorUpdate.tryOtaUpdate(entity.appUrl, entity.appMd5);
    } else {
      // The browser build updates by loading the newest web build, so even a forced offer can be taken.
      reloadPage();
    }
  }

  /** A download in progress or being installed locks the button; no event yet or any error unlocks it. */
  private static _watchDownloads(): void {
    QuorUpdate._downloadSubscription ??= QuorUpdate._downloadSubject.subscribe((event) => {
      QuorUpdate._canUpdate = event.status !== OtaStatus.DOWNLOADING && event.status !== OtaStatus.INSTALLING;
    });
  }

  /** Tests only. */
  static resetForTesting(): void {
    QuorUpdate._removeUpdate();
    QuorUpdate._dataSubscription?.unsubscribe();
    QuorUpdate._downloadSubscription?.unsubscribe();
    QuorUpdate._dataSubscription = undefined;
    QuorUpdate._downloadSubscription = undefined;
    QuorUpdate._updateVM = undefined;
    QuorUpdate._downloadSubject = new ReplaySubject<OtaEvent>(1);
    QuorUpdate._canUpdate = true;
  }
}

function UpdateButton({ entity }: { entity: QuorAppUpdateEntity }) {
  const latest = useObservable(QuorUpdate.downloadEvents);
  const text = appPlatform() === 'android' ? updateButtonText(latest) : '立即更新';
  return (
    <Pressable
      style={styles.button}
      onPress={() => void QuorUpdate._updateNow(entity)}
      testID="update-now"
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

function UpdateOffer({ entity }: { entity: QuorAppUpdateEntity }): ReactNode {
  const force = entity.force;
  const cardWidth = screenWidth() - dp(CARD_MARGIN) * 2;
  const headerHeight = (cardWidth * (force ? 115 : 132)) / 300;
  return (
    // The dimmed area swallows touches so the app beneath cannot be used.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID="update-overlay">
      <View style={styles.above} />
      <View style={[styles.card, { width: cardWidth }]}>
        <View style={{ width: cardWidth, height: headerHeight }}>
          <Image
            source={force ? UpdateImages.forceUpdate : UpdateImages.normalUpdate}
            style={{ width: cardWidth, height: headerHeight }}
            resizeMode="stretch"
          />
          {!force ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>v{entity.version}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.panel, { height: dp(force ? 229 : 236) }]}>
          {force ? <Text style={styles.version}>v{entity.version}</Text> : null}
          <ScrollView style={{ height: dp(force ? 134 : 130), flexGrow: 0 }} contentContainerStyle={styles.descBox}>
            <Text style={styles.desc}>{entity.updateDesc ?? ''}</Text>
          </ScrollView>
          <UpdateButton entity={entity} />
          {!force ? (
            <Pressable onPress={() => QuorUpdate._later(entity)} testID="update-later" accessibilityRole="button">
              <Text style={styles.later}>以后再说</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...updateStyles.backdrop, position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Vertical alignment -0.12: 44 % of the free height above the card, 56 % below.
  above: { flex: 44 },
  below: { flex: 56 },
  card: { alignItems: 'stretch' },
  badge: {
    position: 'absolute',
    left: dp(24),
    bottom: dp(18),
    paddingHorizontal: dp(8),
    paddingVertical: dp(2),
    borderRadius: dp(10),
    backgroundColor: QuorColor.hexColor(0xffffff, { alpha: 0.3 }),
  },
  badgeText: NotoTextStyle(sp(12), { color: QuorColor.colorFFFFFF }),
  panel: { ...updateStyles.panelBase, paddingHorizontal: dp(20), paddingTop: dp(10), alignItems: 'stretch' },
  version: updateStyles.version,
  descBox: { paddingVertical: dp(4) },
  desc: NotoTextStyle(sp(14), { color: QuorColor.color222222, height: 1.5 }),
  button: updateStyles.button,
  buttonText: updateStyles.buttonText,
  later: updateStyles.later,
});
