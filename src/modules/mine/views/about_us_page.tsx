/*
 * Shows the app's name and version, its web address, three rows of actions and the service phone.
 * The environment config, built once per mount, supplies both the displayed domain and the
 * agreement links. The version arrives later from a promise and fills its line through state. The
 * actions run on a press and end in a toast, a web view page or the update check; errors of the
 * version read, the copy and the update check are printed to the log.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { SERVICE_PHONE, serviceSiteDomain } from '@/core/config/service_info';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { ToastUtil } from '@/core/utils/toast_util';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { QuorUpdate } from '@/modules/update/quor_update';
import { installedVersion } from '@/modules/update/quor_update_vm';

/**
 * The paths are literals because the bundler resolves `require` while building; a path put
 * together at run time would not be found.
 */
const images = {
  logo: require('../../../../assets/images/mine/image_about_logo.png') as ImageSourcePropType,
  enter: require('../../../../assets/images/common/icon_enter.png') as ImageSourcePropType,
};

/** The version line: empty until the version is known. */
export function versionText(version: string | undefined): string {
  // An empty string counts as unknown too, so the word "version" does not stand alone: "1.2.0"
  // gives "version 1.2.0", "" gives "".
  return version ? `version ${version}` : '';
}

/** "关于我们": name and version, the web site with a copy action, the agreements, the update check, the service phone. */
export function AboutUsPage() {
  const [version, setVersion] = useState<string>();
  // The initializer function runs on the first render only, so later renders reuse the same
  // config.
  const [env] = useState(() => new APPEnvConfig());
  const domain = serviceSiteDomain(env);

  useEffect(() => {
    // The promise cannot be cancelled, so this flag, held by the effect's closure, tells its
    // handler whether the page is still mounted.
    let live = true;
    installedVersion().then(
      (v) => {
        if (live) setVersion(v);
      },
      (error: unknown) => ksPrint(textForm(error)),
    );
    // With the empty dependency list this runs when the page unmounts; a version that arrives
    // afterwards is dropped.
    return () => {
      live = false;
    };
  }, []);

  // The toast waits for the clipboard promise to fulfil, so "复制成功" is not said before the text has
  // been written.
  const copy = () => {
    Clipboard.setStringAsync(domain).then(
      () => ToastUtil.toastMsg('复制成功', { showIcon: true, isSuccessMsg: true }),
      (error: unknown) => ksPrint(textForm(error)),
    );
  };
  // The web view takes its title from here, which is why the agreements pass a longer title than
  // their row's label.
  const open = (title: string, url: string) => void inject(NavigateService).pushNamed('/webView', { title, url });

  return (
    <AppScrollablePageWidget
      title=""
      noScrollBody={
        <View style={styles.body} testID="about-page">
          <View>
            <View style={styles.head}>
              <Image source={images.logo} style={styles.logo} />
              <Text style={styles.name}>Quorin</Text>
              <Text style={styles.version}>{versionText(version)}</Text>
            </View>
            <Pressable
              onPress={copy}
              style={styles.siteRow}
              // Named by what it shows: the site, its address and "点击复制".
              accessibilityRole="button"
            >
              <View style={styles.fill}>
                <Text style={styles.label}>访问Quorin官网</Text>
                <Text style={styles.domain}>{domain}</Text>
              </View>
              <Text style={styles.domain}>点击复制</Text>
            </Pressable>
            <View style={styles.divider} />
            <Row label="用户协议" onTap={() => open('Quorin用户协议', env.termsUrl)} />
            <View style={styles.divider} />
            <Row label="隐私政策" onTap={() => open('Quorin隐私政策', env.policyUrl)} />
            <View style={styles.divider} />
            <Row label="更新版本" onTap={() => void QuorUpdate.check().catch((e: unknown) => ksPrint(textForm(e)))} />
            <View style={styles.divider} />
          </View>
          <View style={styles.foot}>
            <Text style={styles.footText}>客服电话</Text>
            <Text style={styles.footText}>{SERVICE_PHONE}</Text>
          </View>
        </View>
      }
    />
  );
}

/**
 * The whole row takes the press, not just the arrow. The label stretches over the free width and
 * so pushes the arrow to the right edge.
 */
function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.label, styles.fill]}>{label}</Text>
      <Image source={images.enter} style={styles.enter} />
    </Pressable>
  );
}

/**
 * `space-between` on the body holds the phone at the bottom and the rest at the top. The version's
 * `minHeight` reserves its line while the text is still empty, so the rows below do not jump when
 * it arrives.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  head: { alignItems: 'center', paddingTop: dp(30), paddingBottom: dp(30) },
  logo: { width: dp(68), height: dp(68) },
  name: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }), marginTop: dp(10) },
  version: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), minHeight: sp(18) },
  siteRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: dp(12) },
  fill: { flex: 1 },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  domain: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  divider: { height: dp(0.5), backgroundColor: QuorColor.colorDDDDDD },
  row: { height: dp(49), flexDirection: 'row', alignItems: 'center' },
  enter: { width: dp(16), height: dp(16) },
  foot: { alignItems: 'center', paddingBottom: dp(30) },
  footText: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
});
