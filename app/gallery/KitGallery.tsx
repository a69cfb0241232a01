/*
 * Renders a scrolling catalogue of the interface kit with sample data in place of a back end. The
 * root component seeds a query cache and the session store during its first render, waits for
 * fonts and translations, then mounts the providers and a small navigator around the gallery
 * screen. That screen stacks independent sections, and the interactive ones keep their own local
 * state, so using one does not affect another. The session header reads what was seeded, which is
 * why the seeding has to come before the first screen renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type ImageStyle, type TextStyle, View, type ViewStyle } from 'react-native';
import { KeyboardAvoidanceProvider } from '@/app/kit/components/keyboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QUERY_KEYS } from '@/app/backend';
import { initI18n } from '@/app/i18n';
import {
  Button,
  Checkbox,
  EmptyState,
  Icon,
  iconRegistry,
  type IconTypes,
  PressableIcon,
  Radio,
  Screen,
  SeparatorGlobalComponent,
  Text,
  TextField,
  textPresets,
  type TextPresets,
  usePasswordVisibility,
} from '@/app/kit/components';
import { ListView } from '@/app/kit/components/ListView';
import { SelectField } from '@/app/kit/components/SelectField';
import type { OptionValue } from '@/app/kit/components/optionSource';

import {
  coinImage,
  coinImage3dIcon,
  monedaColorizadaD7CEC9,
  monedaColorizadaIcon,
  coinImageBienvenida,
  coinImageFelizConColor,
  coinImageConLupaColor,
  coinImageError,
  coinImageIconoOficial,
  coinImageWinnerOne,
  coinImageWinnerTwo,
  coinImageDudosa,
  coinImageHackerGris,
  coinImageMolestaGris,
  sorteoSinFondo,
  rifalunaFondo,
  bolavivaTitle,
  bolavivaLogo,
  imagePlaceholderProps,
} from '@/app/kit/images';
import { ConfirmationModal, ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, goldGradient, spacing, themeProviderSetup, useCustomFonts } from '@/app/kit/theme';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore } from '@/app/session';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import { ticketSource } from './ticketSource';

/**
 * Shared by three selects in SelectSection. The values are the keys a selection is stored under,
 * so they have to stay distinct.
 */
const countries = [
  { label: 'El Salvador (+503)', value: 'SV' },
  { label: 'Guatemala (+502)', value: 'GT' },
  { label: 'Honduras (+504)', value: 'HN' },
  { label: 'Nicaragua (+505)', value: 'NI' },
  { label: 'Costa Rica (+506)', value: 'CR' },
  { label: 'Panamá (+507)', value: 'PA' },
  { label: 'México (+52)', value: 'MX' },
];

/**
 * The shorthand keys double as the captions in ImageSection, and the entries appear there in this
 * order. An image added here shows up in the gallery with no other change.
 */
const registryImages = {
  coinImage,
  coinImage3dIcon,
  monedaColorizadaD7CEC9,
  monedaColorizadaIcon,
  coinImageBienvenida,
  coinImageFelizConColor,
  coinImageConLupaColor,
  coinImageError,
  coinImageIconoOficial,
  coinImageWinnerOne,
  coinImageWinnerTwo,
  coinImageDudosa,
  coinImageHackerGris,
  coinImageMolestaGris,
  sorteoSinFondo,
  rifalunaFondo,
  bolavivaTitle,
  bolavivaLogo,
};

/**
 * Builds a client of the gallery's own, so the seeded cart stays out of any other query cache.
 */
function galleryClient() {
  // Without retries a failing query reports its error at once instead of after several delayed
  // attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The gallery has no back end: the header reads this cart and never goes to the network.
  client.setQueryDefaults(QUERY_KEYS.cart, { staleTime: Infinity });
  // Three items holding one, no and one ticket: two tickets in all, with an empty item in between.
  // The items leave out id, name and price, so this sample suits only readers that look at the
  // tickets.
  client.setQueryData(QUERY_KEYS.cart, {
    items: [{ tickets: [{ number: '102030' }] }, { tickets: [] }, { tickets: [{ number: '90' }] }],
  });
  return client;
}

/**
 * Writes a signed-in session straight into the shared AuthStore, with no sign-in request. The
 * store lives outside the component, so the sample user remains there after the gallery unmounts.
 */
function signInSampleUser() {
  AuthStore.setState({
    status: 'authenticated',
    token: 'gallery',
    user: {
      id: 1,
      username: 'ana',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Pérez',
      idCard: '00000000-0',
      phone: '70000000',
      wallet: { balance: 1250 },
    },
  });
}

/**
 * Created once at module level. Creating it inside the component would give a new navigator type
 * on each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator();

/**
 * Prepares the sample data and holds back all output until fonts and translations have settled.
 * The hooks all run before the early return, and a new one has to be placed above it too, or the
 * hook order would change between renders.
 */
export function KitGallery() {
  // The function is passed, not called, so React runs it for the first render only and later
  // renders keep the same client along with its seeded cart.
  const [client] = useState(galleryClient);
  const [fontsLoaded, fontError] = useCustomFonts();
  const { ThemeProvider, themeScheme, setThemeContextOverride, navigationTheme } =
    themeProviderSetup();
  // Used for its side effect: the initializer runs during the first render, before any child
  // renders, so the header finds a user from the start. An effect would run only after the
  // children had rendered. The state itself is undefined and is not kept.
  useState(signInSampleUser);
  const [i18nReady, setI18nReady] = useState(false);
  // The flag is set whether loading the translations succeeds or fails, so a failure does not
  // leave the gallery blank. The empty dependency list starts the loading once per mount.
  useEffect(() => {
    initI18n().finally(() => setI18nReady(true));
  }, []);

  // A font error counts as settled: with fontsLoaded false and fontError set, the first half is
  // false and the gallery renders without the custom fonts. Translations have no such second flag,
  // because i18nReady already covers both outcomes.
  if ((!fontsLoaded && !fontError) || !i18nReady) return null;

  // The providers wrap the navigator so that each route shares one theme, one query client and one
  // set of safe-area insets. The navigator's own header is off because the screens draw
  // SessionHeaderCoin themselves. Gallery comes first and is therefore the initial route; the
  // other two names give navigation somewhere to land.
  return (
    <ThemeProvider value={{ themeScheme, setThemeContextOverride }}>
      <QueryClientProvider client={client}>
        <SafeAreaProvider>
          <KeyboardAvoidanceProvider>
            <NavigationContainer ref={navigationRef} theme={navigationTheme}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Gallery" component={GalleryScreen} />
                <Stack.Screen name="CarTickets" component={PlaceholderRoute} />
                <Stack.Screen name="Home" component={PlaceholderRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </KeyboardAvoidanceProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}

function PlaceholderRoute() {
  const navigation = useNavigation();
  // The canGoBack check comes first because going back with no earlier route would be an unhandled
  // action, which React Navigation reports in development.
  return (
    <Screen preset="fixed" contentContainerStyle={$placeholder}>
      <SessionHeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
      <Text preset="heading" text="Ruta de prueba" style={$centered} />
    </Screen>
  );
}

/**
 * Gives the samples a common title and top spacing; the layout of the children is left to each
 * caller.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={$section}>
      <Text preset="subheading" text={title} style={$sectionTitle} />
      {children}
    </View>
  );
}

function GalleryScreen() {
  // The header appears twice to show its variants: at the top without a back handler, at the
  // bottom with an empty one and its padding switched off. Both sit outside the padded body, so
  // the body's side padding does not narrow them.
  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={$content}>
      <SessionHeaderCoin />
      <View style={$body}>
        <Text preset="heading" text="Kit de interfaz" />
        <ThemeSection />
        <TextSection />
        <ButtonSection />
        <IconSection />
        <FormSection />
        <SelectSection />
        <ListSection />
        <StateSection />
        <DialogSection />
        <ImageSection />
      </View>
      <SessionHeaderCoin onBack={() => {}} padding={false} />
    </Screen>
  );
}

function ThemeSection() {
  // The const assertion keeps the names as literals, so each one is checked against the palette:
  // removing a colour from the theme makes the lookup below fail to compile.
  const swatches = [
    'gold100',
    'gold14k',
    'goldGreen',
    'neutral100',
    'neutral300',
    'neutral400',
    'neutral900',
    'gray200',
    'angry500',
    'tertiary400',
  ] as const;
  // The card gradient runs from the top left corner (0, 0) to the bottom right (1, 1). The badge
  // gives no direction and so falls back to the gradient's default, top to bottom.
  return (
    <Section title="Tema">
      <View style={$row}>
        {swatches.map((name) => (
          <View key={name} style={$swatchBox}>
            <View style={[$swatch, { backgroundColor: colors.palette[name] }]} />
            <Text size="xxs" text={name} />
          </View>
        ))}
      </View>
      <View style={$goldCardSurface}>
        <LinearGradient
          colors={goldGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={$goldCard}
        >
          <Text preset="custom100" text="Sorteo de Navidad" style={$onGold} />
          <Text preset="custom201" text="Precio por ticket: 25" style={$onGoldDim} />
          <LinearGradient
            colors={[colors.palette.gray100, colors.palette.gray200, colors.palette.neutral300]}
            style={$badge}
          >
            <Text preset="custom300" text="ACTIVO" style={$onGold} />
          </LinearGradient>
        </LinearGradient>
      </View>
    </Section>
  );
}

function TextSection() {
  // The presets are taken from the kit's own table, so a new one appears here by itself. The cast
  // is needed because Object.keys returns plain strings. The last sample passes both a translation
  // key and a literal text, to show what the component does with the two together.
  return (
    <Section title="Textos">
      {(Object.keys(textPresets) as TextPresets[]).map((preset) => (
        <Text key={preset} preset={preset} text={`${preset}: Luneros 1250`} />
      ))}
      <Text weight="bold" size="xs" text="weight bold, size xs" />
      <Text tx="emptyStateComponent:generic.heading" text="texto plano" />
    </Section>
  );
}

function ButtonSection() {
  // One counter serves the first three buttons: pressing each of them once shows 3. The updater
  // form adds to the latest value, so two presses handled before a render both count.
  const [presses, setPresses] = useState(0);
  // Two samples look at being disabled separately: one uses only the preset, the other sets the
  // disabled property on a normal preset. Neither has a press handler, so neither can move the
  // counter.
  return (
    <Section title="Botones">
      <Text text={`Pulsaciones: ${presses}`} />
      <View style={$stack}>
        <Button text="default" onPress={() => setPresses((n) => n + 1)} />
        <Button preset="filled" text="filled" onPress={() => setPresses((n) => n + 1)} />
        <Button preset="reversed" text="reversed" onPress={() => setPresses((n) => n + 1)} />
        <Button preset="disabled" text="disabled (solo el aspecto)" />
        <Button preset="reversed" disabled text="reversed + disabled" />
        <Button
          preset="reversed"
          text="Con accesorios"
          LeftAccessory={({ style }) => (
            <Ionicons
              name="cart-outline"
              size={20}
              color={colors.palette.neutral100}
              style={style}
            />
          )}
          RightAccessory={({ style }) => (
            <Ionicons
              name="arrow-forward"
              size={20}
              color={colors.palette.neutral100}
              style={style}
            />
          )}
        />
      </View>
    </Section>
  );
}

function IconSection() {
  // The first row walks the whole registry, so a newly registered icon needs no edit here. The
  // second row holds hand-picked cases: a pressable icon, one without a colour and one with its
  // own colour.
  return (
    <Section title="Iconos">
      <View style={$row}>
        {(Object.keys(iconRegistry) as IconTypes[]).map((name) => (
          <View key={name} style={$iconBox}>
            <Icon icon={name} size={28} color={colors.palette.gold14k} />
            <Text size="xxs" text={name} />
          </View>
        ))}
      </View>
      <View style={$row}>
        <PressableIcon icon="settings" size={32} onPress={() => {}} />
        <Icon icon="bell" size={32} />
        <Icon icon="ladybug" size={32} color={colors.palette.angry500} />
      </View>
    </Section>
  );
}

function FormSection() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One call supplies both the hidden-text flag and the button beside the field. Taking them from
  // separate calls would give each its own state, and the button would no longer affect the text.
  const eye = usePasswordVisibility();
  const [accepted, setAccepted] = useState(true);
  // A single value drives both radios, which makes them exclusive: choosing B sets it to 'b', so
  // the comparison for A turns false in the same render.
  const [choice, setChoice] = useState<'a' | 'b'>('a');
  // Samples with a change handler are backed by the state above; those with a fixed value and no
  // handler only show a look, such as the error or disabled status.
  return (
    <Section title="Formularios">
      <View style={$stack}>
        <TextField
          label="Correo electrónico"
          placeholder="correo@ejemplo.com"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
        <TextField
          label="Contraseña"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={eye.secureTextEntry}
          RightAccessory={eye.RightAccessory}
          helper="Mínimo 8 caracteres"
        />
        <TextField label="Con error" value="abc" status="error" helper="Correo inválido" />
        <TextField label="Deshabilitado" value="No se puede editar" status="disabled" />
        <TextField label="Comentario" multiline placeholder="Escribe aquí…" />
        <Checkbox label="Acepto los términos" value={accepted} onValueChange={setAccepted} />
        <Checkbox label="Checkbox con error" value={false} status="error" helper="Requerido" />
        <Checkbox label="Checkbox deshabilitado" value disabled />
        <Radio label="Opción A" value={choice === 'a'} onValueChange={() => setChoice('a')} />
        <Radio label="Opción B" value={choice === 'b'} onValueChange={() => setChoice('b')} />
        <Radio label="Radio a la izquierda" labelPosition="left" value={false} />
      </View>
    </Section>
  );
}

function SelectSection() {
  // Selections are held as lists because SelectField takes its value that way. Each pick replaces
  // the list with a single entry, so choosing SV and then GT leaves only GT.
  const [country, setCountry] = useState<OptionValue[]>([]);
  const [countrySearch, setCountrySearch] = useState('');
  const [ticket, setTicket] = useState<OptionValue[]>([]);
  // Each select has its own search text, so typing in one does not filter the other.
  const [ticketSearch, setTicketSearch] = useState('');
  // Built once per mount and then reused, since typing in a search field renders this section
  // again. The count in the placeholder below is written by hand and does not follow a change of
  // the argument.
  const tickets = useMemo(() => ticketSource(7), []);
  return (
    <Section title="Selección">
      <View style={$stack}>
        <SelectField
          label="País"
          placeholder="Selecciona tu país"
          options={countries}
          value={country}
          onSelect={(v) => setCountry([v])}
          valueToSearch={countrySearch}
          setValueToSearch={setCountrySearch}
          itemIconName="flag-outline"
        />
        <SelectField
          label="Número del sorteo"
          placeholder="Elige un número (4,782,969)"
          options={tickets}
          value={ticket}
          onSelect={(v) => setTicket([v])}
          valueToSearch={ticketSearch}
          setValueToSearch={setTicketSearch}
          itemIconName="ticket-outline"
        />
        <SelectField
          label="Sin coincidencia"
          placeholder="Marcador visible"
          options={countries}
          value={['']}
          errors="Selecciona una opción"
        />
        <SelectField label="Bloqueado" placeholder="No abre" options={countries} disabled />
      </View>
    </Section>
  );
}

function ListSection() {
  // The row text is also the list key, so two rows with the same text would clash.
  const rows = ['Sorteo de Navidad', 'Sorteo de Año Nuevo', 'Sorteo Semanal', 'Gran Sorteo'];
  // The list sits in a box of fixed height because it is nested in a scrolling screen, which gives
  // it no height limit of its own.
  return (
    <Section title="Lista">
      <View style={$listBox}>
        <ListView
          data={rows}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text text={item} style={$listRow} />}
          ItemSeparatorComponent={() => <View style={$thinLine} />}
        />
      </View>
    </Section>
  );
}

function StateSection() {
  // Loading is shown with its text left out and with an empty one, as the two may be treated
  // differently. EmptyState likewise appears with its own words and then with none, to show its
  // defaults.
  return (
    <Section title="Estados">
      <View style={$stateBox}>
        <Loading />
      </View>
      <View style={$stateBox}>
        <Loading text="" />
      </View>
      <SeparatorGlobalComponent />
      <View style={$tallState}>
        <SuccessOperation onAction={() => {}} />
      </View>
      <SeparatorGlobalComponent />
      <View style={$tallState}>
        <ErrorComponent onAction={() => {}} />
      </View>
      <SeparatorGlobalComponent />
      <EmptyState heading="Sin historial" content="Aún no tienes pagos registrados." />
      <SeparatorGlobalComponent />
      <EmptyState />
    </Section>
  );
}

function DialogSection() {
  // The dialog starts closed, and this flag alone decides whether it shows: the button sets it,
  // and both confirming and cancelling clear it.
  const [open, setOpen] = useState(false);
  return (
    <Section title="Diálogo">
      <Button preset="reversed" text="Abrir diálogo" onPress={() => setOpen(true)} />
      <ConfirmationModal
        showAlert={open}
        title="¡Ups! Ha ocurrido problema"
        text="No tienes saldo suficiente para agregar este ticket. Recarga Luneros y vuelve a intentarlo."
        imageSource={coinImageIconoOficial}
        confirmText="Aceptar"
        cancelText="Cancelar"
        showConfirm
        showCancel
        onConfirm={() => setOpen(false)}
        onCancel={() => setOpen(false)}
      />
    </Section>
  );
}

function ImageSection() {
  // Property order matters on the image: the spread comes after contentFit and could replace it,
  // while the style comes last and wins over one in the spread.
  return (
    <Section title="Imágenes">
      <View style={$row}>
        {Object.entries(registryImages).map(([name, source]) => (
          <View key={name} style={$imageBox}>
            <Image source={source} contentFit="contain" {...imagePlaceholderProps} style={$image} />
            <Text size="xxs" text={name} numberOfLines={1} />
          </View>
        ))}
      </View>
    </Section>
  );
}

const $content: ViewStyle = { paddingBottom: spacing.xxl };
/**
 * Side padding belongs here and not in the scroll content, which also holds the two headers.
 */
const $body: ViewStyle = { paddingHorizontal: spacing.lg, paddingTop: spacing.md };
const $placeholder: ViewStyle = { justifyContent: 'flex-start' };
const $centered: TextStyle = { textAlign: 'center', marginTop: spacing.xxl };
const $section: ViewStyle = { marginTop: spacing.xl };
const $sectionTitle: TextStyle = { color: colors.palette.gold14k, marginBottom: spacing.sm };
/**
 * Wrapping lets a row take any number of swatches, icons or images without running off the screen.
 */
const $row: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm };
const $stack: ViewStyle = { gap: spacing.md };
const $swatchBox: ViewStyle = { alignItems: 'center', width: 64 };
/**
 * The radius is half of the 40-point side, which makes the swatch a circle; the border keeps pale
 * colours visible.
 */
const $swatch: ViewStyle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: colors.palette.neutral600,
};
/**
 * The corner radius matches that of $goldCard, which lies on top. If only one changes, this
 * background shows at the corners.
 */
const $goldCardSurface: ViewStyle = {
  marginTop: spacing.md,
  backgroundColor: colors.palette.tertiary400,
  borderRadius: 12,
};
const $goldCard: ViewStyle = { borderRadius: 12, padding: spacing.md, gap: spacing.xs };
const $onGold: TextStyle = { color: colors.palette.neutral900 };
const $onGoldDim: TextStyle = { color: colors.palette.neutral700 };
/**
 * Aligning to the start keeps the badge as wide as its text; by default it would stretch across
 * the card.
 */
const $badge: ViewStyle = {
  alignSelf: 'flex-start',
  borderRadius: 10,
  paddingHorizontal: spacing.sm,
};
const $iconBox: ViewStyle = { alignItems: 'center', width: 64, gap: spacing.xxs };
const $listBox: ViewStyle = { height: 200 };
const $listRow: TextStyle = { paddingVertical: spacing.sm };
const $thinLine: ViewStyle = { height: 1, backgroundColor: colors.palette.neutral300 };
const $stateBox: ViewStyle = { height: 120 };
/**
 * A fixed height gives full-screen views room inside a scrolling page, where there is no screen
 * height for them to fill.
 */
const $tallState: ViewStyle = { height: 640 };
/**
 * Wider than the 90-point image by 10, which leaves 5 points on each side once centred. The
 * caption is held to one line, so long names are cut instead of making the box taller.
 */
const $imageBox: ViewStyle = { width: 100, alignItems: 'center' };
const $image: ImageStyle = { width: 90, height: 90 };
