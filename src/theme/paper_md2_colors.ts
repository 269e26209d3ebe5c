// Paper's Material 2 colour table as the app's bundles carry it (metro.config.js puts this module in
// its place): the few colours Paper's own code reads, with Paper's values. The full table, about
// 250 colours and 24 KB of script, is reachable only as the `MD2Colors` export, which nothing in
// the app or its libraries reads under the app's Material 3 theme. The test beside this file holds
// it to what Paper reads.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
