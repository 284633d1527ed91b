/** text, number (decimal keypad), digit (whole numbers), textarea, password, tel */
export type FieldType = 'text' | 'number' | 'digit' | 'textarea' | 'password' | 'tel';
