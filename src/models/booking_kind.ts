/** The two kinds of booking: each has its own endpoints, headers and row colour. */
export const GENERAL_PUBLIC = 'บุคคลทั่วไป';
export const TOUR_OPERATOR = 'ผู้ประกอบการ';
