import { configure } from "@testing-library/react-native"

// waitFor polls a condition; its deadline only ends a wait that will never be met. The default of
// one second is too short for answers of the stand-in backend on a machine busy with other work.
configure({ asyncUtilTimeout: 10000 })
