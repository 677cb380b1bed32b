/**
 * Names the two routes under which recordings and documents open.
 */
export const RECORDING_ROUTE = "/webinar/recording";
export const PDF_ROUTE = "/pdfview";
