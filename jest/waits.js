// The component tests' waits (findBy, waitFor) end as soon as what they wait for shows; on a
// loaded machine that can take longer than the library's one second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
