/*
 * Draws the full-screen view that stands in for a part of the app that threw while drawing. It
 * holds no state: the boundary passes in the error, the component stack and the reset callback.
 * From top to bottom it shows a translated heading, fixed Spanish instructions with the support
 * address from the settings, the technical details, and the reset button. The instructions ask for
 * a screenshot, so the error text sits on the same screen as the explanation.
 */
import type { ErrorInfo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/app/config';
import { Button, Icon, Screen, Text } from '@/app/kit/components';
import { colors, spacing } from '@/app/kit/theme';

export interface ErrorDetailsProps {
  error: Error;
  /**
   * Null at first: the boundary stores the error in getDerivedStateFromError and adds this only
   * later, in componentDidCatch. The stack text is then empty until the second draw fills it in.
   */
  errorInfo: ErrorInfo | null;
  /**
   * Clears the boundary's error and stack together, which draws the children again. If they still
   * throw, this screen comes straight back.
   */
  onReset: () => void;
}

/**
 * Colours a fragment inside the running text. Children is typed as a string, so nested elements
 * are rejected at compile time.
 */
function Gold({ children }: { children: string }) {
  return <Text style={styles.gold}>{children}</Text>;
}

/**
 * The error is printed through its string form, name first: new Error('fallo 1') reads "Error:
 * fallo 1". The component stack goes in a selectable text, so it can be copied as well as
 * photographed.
 */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  return (
    <Screen preset="fixed" safeAreaEdges={['top', 'bottom']} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Icon icon="ladybug" size={64} />
        <Text style={styles.heading} preset="subheading" tx="errorScreen:title" />
      </View>

      <ScrollView style={styles.explanation} contentContainerStyle={styles.explanationContent}>
        <Text size="xs">
          Lamentamos el inconveniente. La aplicación ha detectado un error inesperado y no puede
          continuar funcionando correctamente en este momento.
          {'\n\n'}
          Puedes intentar cerrar y acceder nuevamente a la aplicación para verificar si el problema
          se resuelve automáticamente.
          {'\n\n'}
          Si el error persiste, te agradeceríamos mucho tu colaboración para ayudarnos a
          investigarlo. Por favor:
          {'\n\n'}
          <Gold>1.</Gold> Toma una captura de pantalla del error.
          {'\n'}
          <Gold>2.</Gold> Si es posible, graba un breve video mostrando cómo ocurrió el problema o
          los pasos que realizaste antes de que apareciera.
          {'\n'}
          <Gold>3.</Gold>
          {' Envía esta información al correo '}
          <Gold>{settings.supportEmail}</Gold>.{'\n\n'}
          Al enviar el correo, utiliza la siguiente información:
          {'\n\n'}
          <Gold>Asunto:</Gold> Reporte de error – Aplicación móvil
          {'\n'}
          <Gold>Mensaje Sugerido:</Gold> Estimado equipo de soporte,
          {'\n\n'}
          Adjunto la captura de pantalla (y/o video) correspondiente al error presentado en la
          aplicación. El problema ocurrió mientras realizaba ciertas acciones dentro de la app.
          Agradezco su apoyo para revisar y solucionar este inconveniente.
          {'\n\n'}
          Nuestro equipo revisará el reporte y trabajará para solucionar el problema a la mayor
          brevedad posible.
          {'\n\n'}
          Agradecemos tu comprensión y colaboración.
        </Text>
      </ScrollView>

      <ScrollView style={styles.errorBox} contentContainerStyle={styles.errorBoxContent}>
        <Text weight="bold" style={styles.errorText} text={`${error}`.trim()} />
        <Text
          selectable
          style={styles.stack}
          size="xxs"
          text={`${errorInfo?.componentStack ?? ''}`.trim()}
        />
      </ScrollView>

      <Button preset="reversed" style={styles.reset} tx="errorScreen:reset" onPress={onReset} />
    </Screen>
  );
}

/**
 * Both scroll areas have flex: 1, so they split evenly the height left by the heading and the
 * button, and a long stack scrolls inside its box instead of pushing the button away. Their
 * alignSelf: 'stretch' overrides the centring of content, which would otherwise let them shrink to
 * the width of their text.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl, flex: 1 },
  top: { alignItems: 'center' },
  heading: { color: colors.error, marginBottom: spacing.md, textAlign: 'center' },
  gold: { color: colors.palette.gold14k },
  explanation: { flex: 1, alignSelf: 'stretch' },
  explanationContent: { paddingBottom: spacing.md },
  errorBox: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.separator,
    marginVertical: spacing.md,
    borderRadius: 6,
  },
  errorBoxContent: { padding: spacing.md },
  errorText: { color: colors.error },
  stack: { marginTop: spacing.md, color: colors.textDim },
  reset: {
    backgroundColor: colors.error,
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.lg,
  },
});
