/*
 * Draws the colocation order form and turns presses and typing into calls on the useCreateOrder
 * hook, which holds all of its state. Ticking a product unfolds its basic packages and optional
 * services, read from BOXES, and a ticked "Full Rack" also shows a quantity field. Each press or
 * edit updates the hook's form, and the new form is drawn on the next render. The same hook result
 * goes to FormScreen along with the button label and the success texts.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { FormScreen } from '@/shell/FormScreen';
import { IMAGES } from '@/kit/images';
import { FormFields } from '@/kit/FormFields';
import { TextField, type FieldKind } from '@/kit/TextField';
import { spaceKeyPress } from '@/kit/spaceKey';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_BASE_TERTIARY_LIGHT,
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_SUBTITLE1_PRIMARY,
  FONT_SUBTITLE2_PRIMARY,
  PRIMARY_FACE,
  SPACING,
} from '@/kit/theme';
import { useBack } from '@/shell/navigation/routes';

import { BOXES, useCreateOrder, type Box, type Product } from './useCreateOrder';

/**
 * The product number ties a row to its BOXES list, its active flag and toggleProduct. These labels
 * are only drawn: the product names sent are set in buildOrderBody, so rewording one here leaves
 * the order unchanged.
 */
const PRODUCTS: readonly { product: Product; label: string; testID: string }[] = [
  { product: 1, label: 'Collocation at IT Hall', testID: 'orderProduct-hall' },
  { product: 2, label: 'Collocation at TQR', testID: 'orderProduct-tqr' },
];

/**
 * The two contact fields in drawing order; both must be filled before the order counts as
 * complete.
 */
const CONTACT: readonly {
  /**
   * Narrowed to two of the hook's text keys, so form[key] is typed as text or undefined and
   * order.edit accepts the key without a cast.
   */
  key: 'name' | 'phoneNumber';
  caption: string;
  kind: FieldKind;
  testID: string;
}[] = [
  { key: 'name', caption: 'Name', kind: 'name', testID: 'orderName' },
  { key: 'phoneNumber', caption: 'Phone Number', kind: 'phone', testID: 'orderPhoneNumber' },
];

/** The colocation order: products with packages and services, and a contact person. */
export function CreateOrderScreen() {
  const back = useBack();
  // The hook is given back for the success dialog, whose OK leaves the screen.
  const order = useCreateOrder({ back });
  const { form } = order;

  // A product's flag is undefined until its first toggle, so the comparison with true makes "never
  // touched" and "unticked" read alike. The result drives both the tick and the unfolding; folding
  // hides the boxes, but their ticks stay in the form.
  const productTicked = (product: Product) =>
    product === 1 ? form.collectionHallActive === true : form.collectionTQRActive === true;

  // Draws one box, with a quantity field under a ticked "Full Rack". Both products have a box with
  // that label, so entry.product picks the text key: product 2 edits jumlahnameRackTQR under the
  // test ID orderQuantity-tqr. The placeholder "1" matches the quantity sent when the field is
  // blank. Unticking removes the field but keeps its text in the form, so ticking again brings the
  // number back.
  const renderBox = (entry: Box) => (
    <View key={entry.key}>
      <CheckLine
        label={entry.label}
        ticked={form[entry.key] === true}
        onPress={() => order.toggleBox(entry.key)}
        testID={`orderBox-${entry.key}`}
      />
      {entry.label === 'Full Rack' && form[entry.key] === true ? (
        <TextField
          boxed
          style={styles.quantity}
          placeholder="1"
          kind="number"
          value={entry.product === 1 ? form.jumlahnameRackHall : form.jumlahnameRackTQR}
          onChangeText={(text) =>
            order.edit(entry.product === 1 ? 'jumlahnameRackHall' : 'jumlahnameRackTQR', text)
          }
          accessibilityLabel="Full Rack quantity"
          testID={`orderQuantity-${entry.product === 1 ? 'hall' : 'tqr'}`}
        />
      ) : null}
    </View>
  );

  return (
    <FormScreen
      testID="createOrderScreen"
      form={order}
      title="Create Order"
      scroll={{ contentContainerStyle: styles.content }}
      button={{ label: 'Submit', testID: 'orderSubmit' }}
      success={{
        title: 'Success',
        message: 'Your order has been captured. We will contact you soon.',
      }}
    >
      <View style={styles.tabs} accessibilityRole="tablist" aria-label="Order type">
        <Pressable
          style={[styles.tab, styles.tabSelected]}
          accessibilityRole="tab"
          aria-selected
          testID="orderTab-activation"
        >
          <Text style={[styles.tabText, styles.tabTextSelected]}>Activation</Text>
        </Pressable>
        <Pressable
          style={styles.tab}
          accessibilityRole="tab"
          aria-selected={false}
          testID="orderTab-modification"
        >
          <Text style={styles.tabText}>Modification</Text>
        </Pressable>
      </View>

      <Card style={styles.card}>
        <Text style={styles.cardTitle}>Product</Text>
        {PRODUCTS.map(({ product, label, testID }) => (
          <View key={product}>
            <CheckLine
              label={label}
              ticked={productTicked(product)}
              onPress={() => order.toggleProduct(product)}
              testID={testID}
              strong
            />
            {productTicked(product) ? (
              <View style={styles.unfolded}>
                <Text style={styles.heading}>Basic Packages</Text>
                {BOXES[product].filter((entry) => entry.kind === 'basic').map(renderBox)}
                <Text style={styles.heading}>Optional Services</Text>
                {BOXES[product].filter((entry) => entry.kind === 'optional').map(renderBox)}
              </View>
            ) : null}
          </View>
        ))}
      </Card>

      <Card style={styles.card}>
        <Text style={styles.cardTitle}>Contact Person</Text>
        <FormFields
          textStyle={styles.contact}
          fields={CONTACT.map(({ key, ...text }) => ({
            text: {
              ...text,
              captionShown: 'always',
              value: form[key],
              // Stores the text as typed under the row's own key, so typing "Sari" in the first
              // field calls edit('name', 'Sari'). Clearing the field stores an empty string, which
              // makes the order incomplete again.
              onChangeText: (typed: string) => order.edit(key, typed),
            },
          }))}
        />
      </Card>
    </FormScreen>
  );
}

/** One checkbox line: the select picture or an empty square, and the label; all pressable. */
function CheckLine({
  label,
  ticked,
  onPress,
  testID,
  strong = false,
}: {
  label: string;
  /**
   * Owned by the caller: the line keeps no state of its own and changes its mark only when the
   * form does.
   */
  ticked: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Picks the larger text style for product lines; boxes leave it out and get the smaller one.
   */
  strong?: boolean;
}) {
  // The same handler goes to onPress and to spaceKeyPress, so touch and keyboard must stay in step
  // when it changes. The spread comes last, so a prop it returns replaces one of the same name
  // above. The role and aria-checked carry the state, which the picture and the empty square show
  // only visually.
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={label}
      testID={testID}
      {...spaceKeyPress(onPress)}
    >
      {ticked ? (
        <Image source={IMAGES.iconSelect} style={styles.mark} resizeMode="contain" />
      ) : (
        <View style={[styles.mark, styles.empty]} />
      )}
      <Text style={strong ? styles.lineTextStrong : styles.lineText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Where a font preset is spread, the overrides follow it, since an earlier fontFamily or color
 * would be lost to the preset. The empty square takes its size from mark, so the label stays in
 * place when a line is ticked.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.xl },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLOR_BORDER },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: COLOR_BASE_PRIMARY_MAIN },
  tabText: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_GREY_7E },
  tabTextSelected: { color: COLOR_BASE_PRIMARY_MAIN },
  card: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    marginBottom: 0,
    padding: SPACING.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR_BORDER,
  },
  cardTitle: {
    ...FONT_SUBTITLE1_PRIMARY,
    fontFamily: PRIMARY_FACE.Bold,
    color: COLOR_BLACK,
    marginBottom: SPACING.xs,
  },
  unfolded: {
    marginLeft: SPACING.sm,
    paddingLeft: SPACING.sm,
    borderLeftWidth: 1,
    borderLeftColor: COLOR_BASE_TERTIARY_LIGHT,
    marginBottom: SPACING.xs,
  },
  heading: {
    ...FONT_BODY2_PRIMARY,
    fontFamily: PRIMARY_FACE.Medium,
    color: COLOR_GREY_7E,
    marginTop: 10,
    marginBottom: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  mark: { width: 20, height: 20, marginRight: SPACING.sm },
  empty: { borderWidth: 1, borderColor: COLOR_GREY_B6, borderRadius: 3 },
  lineText: { ...FONT_BODY2_PRIMARY, color: COLOR_BLACK, flex: 1 },
  lineTextStrong: { ...FONT_BODY1_PRIMARY, color: COLOR_BLACK, flex: 1 },
  quantity: { width: 72, marginLeft: SPACING.xxl, marginBottom: 6 },
  contact: { marginTop: SPACING.xs, marginBottom: SPACING.xxs },
});
