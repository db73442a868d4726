import { Intro } from '../page/intro';

export default Intro;
