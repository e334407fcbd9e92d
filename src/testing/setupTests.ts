import { configure } from '@testing-library/dom';

// screens load their pieces on demand; on a busy machine a second is too short a wait
configure({ asyncUtilTimeout: 5000 });
