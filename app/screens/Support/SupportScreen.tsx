/*
 * Lays out the help page as one scrolling column: contact line, profile links in pairs, then the
 * legal documents in the order of their list. The addresses come from the settings; the support
 * address is read once and handed to both the contact line and every document, so they cannot
 * disagree. Pressing a profile link goes through openProfile, which hands the address to the
 * device and logs a failure. The page holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/app/config';
import { logFailure } from '@/app/backend/result';
import { Text, TextLink } from '@/app/kit/components';
import { colors, spacing, typography } from '@/app/kit/theme';

import { legalDocuments } from './legal';
import { LegalDocumentView, pageTitleStyle, SupportEmail } from './LegalDocumentView';

interface SocialLink {
  /**
   * Shown as the link text and used as a React key. The first name of a pair also keys its row, so
   * names must be unique.
   */
  name: string;
  /**
   * Limited to the icon set's own names, so a misspelt glyph fails type checking.
   */
  glyph: keyof typeof Ionicons.glyphMap;
  url: string;
}

/** The brand's profiles, two to a row, in the order the page shows them. */
export const socialLinks: readonly (readonly [SocialLink, SocialLink])[] = [
  [
    { name: 'Facebook', glyph: 'logo-facebook', url: settings.facebookUrl },
    { name: 'Instagram', glyph: 'logo-instagram', url: settings.instagramUrl },
  ],
  [
    { name: 'YouTube', glyph: 'logo-youtube', url: settings.youtubeUrl },
    { name: 'Tiktok', glyph: 'logo-tiktok', url: settings.tiktokUrl },
  ],
];

/**
 * The press handler does not wait for the result, so this catch is what keeps a rejection from
 * going unhandled. The user sees no message.
 */
function openProfile(url: string) {
  // The device picks the handler: the network's own app when installed, else the browser.
  Linking.openURL(url).catch((failure) => logFailure('Error opening a profile:', failure));
}

/**
 * The icon is hidden from screen readers because the link text already says the name. Only the
 * text reacts to a press.
 */
function SocialLinkItem({ link }: { link: SocialLink }) {
  return (
    <View style={styles.link}>
      <Ionicons name={link.glyph} size={24} color={colors.palette.gold14k} aria-hidden />
      <TextLink style={styles.linkText} text={link.name} onPress={() => openProfile(link.url)} />
    </View>
  );
}

export function SupportScreen() {
  const supportEmail = settings.supportEmail;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="support-scroll"
    >
      <Text accessibilityRole="header" style={pageTitleStyle} text="ENLACES DE AYUDA Y CONTACTOS" />

      <Text style={styles.paragraph}>
        {'Para consultas, puede contactarnos a: '}
        <SupportEmail address={supportEmail} />
      </Text>

      <Text
        style={styles.paragraph}
        text="Puedes utilizar los siguientes enlaces de ayuda, donde podrás explorar la información con mayor profundidad y aclarar cualquier duda que pueda surgirte."
      />

      <Text style={styles.socialHeading} text="Nuestras redes sociales" />
      {socialLinks.map((row) => (
        <View key={row[0].name} style={styles.linkRow}>
          {row.map((link) => (
            <SocialLinkItem key={link.name} link={link} />
          ))}
        </View>
      ))}

      {legalDocuments.map((document) => (
        <LegalDocumentView key={document.name} document={document} supportEmail={supportEmail} />
      ))}
    </ScrollView>
  );
}

/**
 * The column fills narrow screens and stops at 720 on wide ones: in a 1000-wide window it is
 * centred with 140 free on each side, and its padding lies inside the 720.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
    gap: spacing.sm,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  paragraph: { fontSize: 15, lineHeight: 22, textAlign: 'justify' },

  socialHeading: { fontFamily: typography.primary.bold, fontSize: 16, marginTop: spacing.xs },
  linkRow: { flexDirection: 'row' },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  linkText: {
    fontFamily: typography.primary.bold,
    fontSize: 16,
    lineHeight: 32,
    color: colors.palette.gold100,
    textDecorationLine: 'underline',
  },
});
