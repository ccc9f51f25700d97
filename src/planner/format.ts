/**
 * Minutes as text: one form everywhere ("50 د", "2 س", "20 س 50 د"), in the
 * digits the user chose; see lib/arabicNumbers.
 */
export { durationInWords, formatDuration } from '../lib/arabicNumbers';
