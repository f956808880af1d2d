// The app's colours and the web's card shadow: plain values, which the web build's page shell
// reads too (scripts/homeShell.ts).
// Shared by every screen, used by role.
export const ColorAccentRed = '#E81110';
export const ColorSoftRed = '#FB777A';
export const ColorOffWhite = '#FDFDFD';
export const ColorBlack = '#000000';
export const ColorSecondaryText = 'rgba(0, 0, 0, 0.54)'; // 0x8A000000
export const ColorCaptionText = 'rgba(0, 0, 0, 0.87)'; // 0xDD000000
export const ColorWhite = '#FFFFFF';
export const ColorFormBlue = '#2196F3';
// The form blue deepened for text on white, where the form blue reaches only 3:1.
export const ColorFormBlueText = '#1565C0';

// The home's red panel: the accent red at 90 % over white is 0xEA2928, which gives white text
// 4.3:1; this is the nearest darker shade of that red that reaches 4.5:1.
export const ColorPanelRed = '#E91D1C';
// Grey captions of the section cards: the nearest darker grey to 0x9E9E9E that reaches 4.5:1
// on white.
export const ColorCardText = '#767676';
// The soft red where it is text (an error line, the drawer's e-mail): the nearest darker
// shade that reaches 4.5:1 on white and off-white (the soft red itself gives 2.4:1). Ripples
// and outlines keep the soft red.
export const ColorSoftRedText = '#EB070C';
// Red of a line that says why something cannot be done yet: 5.8:1 on the dialog's surface
// (the accent red gives 4.0:1 there).
export const ColorErrorText = '#B3261E';
// The light grey ground of a value shown read-only (a sent C1's counts): the caption text on
// it reaches 13:1.
export const ColorReadOnlyGround = '#EEEEEE';
// Dark grey of the detail texts.
export const ColorDetailText = '#616161';
// Box behind a picture that is not among the app's pictures.
export const ColorMissingPicture = '#EEEEEE';
// Translucent white behind card texts that sit over a picture.
export const ColorVeil = 'rgba(255, 255, 255, 0.85)';
// The dialog's scrim over the page beneath.
export const ColorScrim = 'rgba(0, 0, 0, 0.54)';
// The toolkit's dialog title and body texts.
export const ColorDialogTitle = '#1D1B20';
export const ColorDialogText = '#49454F';
// Card shadow on the web, where elevation draws nothing.
export const ShadowCard = '0px 6px 16px rgba(0, 0, 0, 0.22)';
// The officer drawer: the faint red circle behind the officer's picture, and the green of a
// page whose documents are all sent (5.1:1 on off-white).
export const ColorDrawerPictureBack = 'rgba(232, 17, 16, 0.08)';
export const ColorSentGreen = '#2E7D32';
// The tally forms' three indigo shades.
export const ColorIndigo = ['#5C6BC0', '#3F51B5', '#283593'] as const;
// Around the phone-shaped column on a wide window.
export const ColorColumnSurround = '#ECECEC';
