// The two button colours of the area besides the hub's own: the theme's blue and the warning colour
// of a removal or a "no".
export const PRIMARY_COLOUR = '#1EA5DE';
export const WARNING_COLOUR = '#F36C4F';
