/*
 * Draws a legal document from its list of blocks, giving each block kind its own layout without
 * knowing the wording. LegalDocumentView walks the blocks in order, Block picks the layout for one
 * of them, and Runs fills paragraphs and bullets with plain, bold or address pieces. The support
 * address is handed down as a prop through all three, because the document data holds just a
 * marker where the address belongs. Nothing here keeps state.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { colors, spacing, typography } from '@/app/kit/theme';

import type { LegalBlock, LegalDocument, TextRun } from './legal';

/** The page's title look, shared by the page heading and the document titles. */
export const pageTitleStyle = {
  fontFamily: typography.primary.bold,
  fontSize: 22,
  lineHeight: 30,
  color: colors.palette.gold14k,
  textAlign: 'center',
} as const;

/**
 * Has no press handler, so the address is highlighted text and not a link.
 */
export function SupportEmail({ address }: { address: string }) {
  return <Text style={styles.email} text={address} />;
}

/**
 * The string test has to come first, because the `in` operator throws on a string. What is left
 * after the bold test can only be the address marker. Index keys suffice since the documents are
 * constants whose runs keep their order.
 */
function Runs({ runs, supportEmail }: { runs: readonly TextRun[]; supportEmail: string }) {
  return (
    <>
      {runs.map((run, index) => {
        if (typeof run === 'string') return <Fragment key={index}>{run}</Fragment>;
        if ('bold' in run) return <Text key={index} style={styles.bold} text={run.bold} />;
        return <SupportEmail key={index} address={supportEmail} />;
      })}
    </>
  );
}

/**
 * Covers every kind of the union and has no default, so a new kind needs its own case here before
 * it can be drawn.
 */
function Block({ block, supportEmail }: { block: LegalBlock; supportEmail: string }) {
  switch (block.kind) {
    case 'title':
      return <Text accessibilityRole="header" style={styles.title} text={block.text} />;
    case 'heading':
      return <Text accessibilityRole="header" style={styles.heading} text={block.text} />;
    case 'lead':
      return <Text style={styles.lead} text={block.text} />;
    // The lead is nested in the paragraph's text so that it flows on the same line. No space is
    // added after it, so the first run must bring its own.
    case 'paragraph':
      return (
        <Text style={styles.paragraph}>
          {block.lead ? <Text style={styles.highlight} text={block.lead} /> : null}
          <Runs runs={block.runs} supportEmail={supportEmail} />
        </Text>
      );
    // The mark and the text are separate columns, and the text takes the remaining width, so
    // wrapped lines stay clear of the mark.
    case 'bullet':
      return (
        <View style={styles.bulletRow}>
          <Text style={[styles.highlight, styles.bulletMark]} text="•" />
          <Text style={[styles.paragraph, styles.bulletText]}>
            <Runs runs={block.runs} supportEmail={supportEmail} />
          </Text>
        </View>
      );
    // Each line serves as its own key, so the lines of one block must differ from each other.
    case 'examples':
      return (
        <View style={styles.examples}>
          {block.lines.map((line) => (
            <Text key={line} style={[styles.paragraph, styles.highlight]} text={line} />
          ))}
        </View>
      );
  }
}

export function LegalDocumentView({
  document,
  supportEmail,
}: {
  document: LegalDocument;
  supportEmail: string;
}) {
  return (
    <View style={styles.document} accessibilityLabel={document.name}>
      {document.blocks.map((block, index) => (
        <Block key={index} block={block} supportEmail={supportEmail} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  document: { gap: spacing.xs, marginTop: spacing.lg },
  title: { ...pageTitleStyle, marginTop: spacing.xs },
  heading: {
    fontFamily: typography.primary.bold,
    fontSize: 16,
    lineHeight: 24,
    marginTop: spacing.sm,
  },
  lead: {
    fontFamily: typography.primary.bold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.palette.gold14k,
  },
  paragraph: { fontSize: 15, lineHeight: 22, textAlign: 'justify' },
  bold: { fontFamily: typography.primary.bold },
  highlight: { color: colors.palette.gold14k, fontFamily: typography.primary.semiBold },
  email: { color: colors.palette.gold14k, fontFamily: typography.primary.bold },
  bulletRow: { flexDirection: 'row', gap: spacing.xs, paddingStart: spacing.xs },
  bulletMark: { fontSize: 15, lineHeight: 22 },
  bulletText: { flex: 1 },
  examples: {
    gap: spacing.xxs,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.palette.goldGreen,
  },
});
