import { StyleSheet } from 'react-native';

/**
 * The app's colours. The meaning of the three signal colours holds on every screen: `confirm`
 * marks OK/confirm and success, `negative` marks cancel and failure, `accent` marks information,
 * busy indicators and highlighted values.
 */
export const palette = {
  /** Background of pages and of the busy overlays' box. */
  page: '#270a32',
  /** Cards, menu rows, form cards, dialog boxes, buttons. */
  card: '#101a37',
  /** Borders of menu rows, form cards and neutral buttons. */
  rowBorder: '#4d1b63',
  /** The frame around busy overlays and dialogs. */
  frame: '#782d8e',
  /** Ordinary text. */
  text: '#f7f7f8',
  /** Read-only and hint text. */
  secondaryText: '#cccccc',
  /** OK and confirm controls, success icons, positive text. */
  confirm: '#00ff00',
  /** Cancel controls, failure icons, negative text. */
  negative: '#ff0099',
  /** Activity indicators, information icons, highlighted values. */
  accent: '#00ffff',
  /** Black at 50 % behind every overlay and dialog. */
  backdrop: '#00000080',
  /** Underline of text fields. */
  underline: '#EAEAEA',
  /** Title line of a dialog. */
  white: '#FFF',
} as const;

export type PaletteColour = keyof typeof palette;

/** The look shared by the message dialog and the question dialog. */
export const alertmodal = StyleSheet.create({
  alertmodal: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.backdrop,
  },
  alertbox: {
    width: '85%',
    backgroundColor: palette.card,
    borderWidth: 3,
    borderColor: palette.frame,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  alerttitlewrapper: {
    alignSelf: 'stretch',
    height: 16,
    backgroundColor: palette.card,
  },
  alertmsgwrapper: {
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  alerttitle: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    color: palette.white,
  },
  alertmsg: {
    fontSize: 16,
    textAlign: 'center',
    color: palette.text,
  },
  buttongroup: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  buttonwrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertok: {
    width: '48%',
    marginTop: 32,
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 0,
    borderColor: palette.confirm,
    backgroundColor: palette.card,
  },
  okfont: {
    fontWeight: 'bold',
    fontSize: 16,
    color: palette.text,
    marginLeft: 6,
  },
  alertcancel: {
    width: '48%',
    marginTop: 32,
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 0,
    borderColor: palette.negative,
    backgroundColor: palette.card,
  },
  cancelfont: {
    fontWeight: 'bold',
    fontSize: 16,
    color: palette.text,
    marginLeft: 6,
  },
});

/** Page titles, menu rows, buttons, form fields and text colours used across the screens. */
export const generalstyle = StyleSheet.create({
  pagetitle: {
    fontWeight: 'bold',
    fontStyle: 'italic',
    textTransform: 'uppercase',
    fontSize: 18,
    color: palette.text,
    marginBottom: 12,
  },
  box: {
    width: '100%',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
    marginBottom: 20,
  },
  boxwrapper: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxtitle: {
    fontSize: 16,
    color: palette.text,
    marginLeft: 12,
  },
  boxicon: {
    width: 46,
    height: 46,
    resizeMode: 'contain',
  },
  fontwhite: { color: palette.text },
  fontgrey: { color: palette.secondaryText },
  fontblue: { color: palette.accent },
  fontgreen: { color: palette.confirm },
  fontred: { color: palette.negative },
  confirmbutton: {
    width: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.confirm,
  },
  confirmicon: { color: palette.confirm },
  cancelbutton: {
    width: '40%',
    marginLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.negative,
  },
  cancelicon: { color: palette.negative },
  buttontext: {
    fontSize: 16,
    color: palette.text,
    marginLeft: 6,
  },
  buttonicon: {
    width: 32,
    height: 32,
    resizeMode: 'contain',
  },
  button: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.rowBorder,
  },
  button2: {
    width: '45%',
    marginLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.rowBorder,
  },
  formlabel: {
    fontWeight: 'bold',
    fontSize: 16,
    color: palette.text,
  },
  formwrapper: {
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
    padding: 16,
  },
  input: {
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: palette.underline,
    color: palette.text,
    marginTop: 12,
    marginBottom: 28,
    paddingVertical: 6,
  },
  plaintextwhite: {
    fontSize: 16,
    color: palette.text,
  },
  plaintextgrey: {
    fontSize: 16,
    color: palette.secondaryText,
  },
});
