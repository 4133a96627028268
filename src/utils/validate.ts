// Format checks of the forms; digits and letters are ASCII.

const matches =
  (pattern: RegExp) =>
  (text: unknown): boolean =>
    typeof text === 'string' && pattern.test(text)

/** Mainland mobile numbers of the allocated prefixes (stricter than isTel). */
export const isPhone = matches(/^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/)

/** 6 to 15 letters or digits. */
export const isPwd = matches(/^[A-Za-z0-9]{6,15}$/)

/** Unified social credit code / taxpayer number: 15 to 20 digits or upper-case letters. */
export const unifiedSocialCreditCode = matches(/^[0-9A-Z]{15,20}$/)

/** local@label.label[...]; labels of letters, digits, "_" and "-". */
export const isEmail = matches(/^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/)

export const isBankAccount = matches(/^\d+$/)

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'

/** Identity-card number of the 15-character or the 18-character form. */
export const identityCard = matches(
  new RegExp(`^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`),
)
