// What the kit loads as its icon library: metro.config.js points the kit's icon-font imports
// here, so the kit's check boxes draw with the app's own few paths.
import { Icon } from '.';

export default Icon;
